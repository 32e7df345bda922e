import { useEffect } from 'react';
import { loadJWT } from '../../service/deviceStorage';
import { onSessionEnded } from '../../service/sessionSignals';
import { useAppDispatch } from '../../store';
import { forgetSession } from '../../store/session';
import { navigationRef } from '../../navigation/navigationRef';
import { switchTo } from '../../navigation/switchTo';

/**
 * When the service refuses the session's token (closed by a password reset, a sign-out
 * elsewhere, or expired early), the app signs out on the device and opens the login screen
 * with a line that says why. A refusal of a token the device no longer holds changes nothing.
 */
export function useSessionEnd(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    // Several requests of one dead session answer 401; it ends once.
    let ending: string | undefined;
    return onSessionEnded((token) => {
      if (token === ending) return;
      ending = token;
      void (async () => {
        if ((await loadJWT()) !== token) return;
        await dispatch(forgetSession());
        if (navigationRef.isReady()) switchTo(navigationRef, 'Login', { sessionEnded: true });
      })();
    });
  }, [dispatch]);
}
