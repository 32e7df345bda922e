import type { Middleware, Reducer, UnknownAction } from 'redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import { useDispatch, useSelector } from 'react-redux';
import type { AppAction } from './actions';
import { appReducer } from './appSlice';
import { jwtReducer } from './jwtSlice';
import { playerReducer, progressReducer, statusReducer, tracksReducer } from './playerSlices';

// Each slice ignores types it does not handle, so unknown actions pass through unchanged.
const asReducer = <S>(reducer: (state: S | undefined, action: AppAction) => S) =>
  reducer as unknown as Reducer<S, UnknownAction>;

export const rootReducer = combineReducers({
  app: asReducer(appReducer),
  player: asReducer(playerReducer),
  tracks: asReducer(tracksReducer),
  jwt: asReducer(jwtReducer),
  progress: asReducer(progressReducer),
  status: asReducer(statusReducer),
});

export type RootState = ReturnType<typeof rootReducer>;

type Toolkit = typeof import('@reduxjs/toolkit');

/**
 * The checks Redux Toolkit's store runs in development and tests (no state changed in place, no
 * action maker dispatched in place of its action), only there. Production builds drop the
 * branch and, with it, Redux Toolkit and immer from the first bundle: the reducers are plain
 * functions, and the store needs only Redux and its thunks.
 */
function developmentChecks(): Middleware[] {
  // A conditional on __DEV__ itself, which the production transform folds away, require and all.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const toolkit = __DEV__ ? (require('@reduxjs/toolkit') as Toolkit) : undefined;
  return toolkit
    ? [
        toolkit.createImmutableStateInvariantMiddleware(),
        toolkit.createActionCreatorInvariantMiddleware(),
      ]
    : [];
}

export function createAppStore(preloadedState?: Partial<RootState>) {
  const middleware = applyMiddleware<ThunkDispatch<RootState, undefined, UnknownAction>, RootState>(
    thunk,
    ...developmentChecks(),
  );
  return createStore(rootReducer, preloadedState, middleware);
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
