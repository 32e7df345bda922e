import { STORAGE_KEYS, removeItemValue } from '../service/deviceStorage';
import { setCurrentJWT, type AppAction } from './actions';

type Dispatch = (action: AppAction) => unknown;

/**
 * Forgets the session on the device: the token and the cached start-up payload (which holds the
 * user's name and e-mail), then the token in the store. Answers still waiting to be sent stay;
 * they belong to their user and leave with that user's next session.
 */
export function forgetSession() {
  return async (dispatch: Dispatch): Promise<void> => {
    await Promise.all([
      removeItemValue(STORAGE_KEYS.token),
      removeItemValue(STORAGE_KEYS.initData),
    ]);
    dispatch(setCurrentJWT({ currentJWT: '' }));
  };
}
