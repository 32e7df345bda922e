import {
  combineReducers,
  configureStore,
  type Reducer,
  type UnknownAction,
} from '@reduxjs/toolkit';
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

export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    // Route params and player states are not all serialisable. The immutability check stays: it
    // runs in development and tests only (Redux Toolkit leaves it out of production builds).
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
