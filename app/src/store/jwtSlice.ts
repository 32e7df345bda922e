/*
 * Keeps the current token, initially empty; `SET_CURRENT_JWT` replaces it, other actions return
 * the same state object.
 */
import * as T from './actionTypes';
import type { AppAction } from './actions';

export interface JwtState {
  currentJWT: string;
}

export function jwtReducer(state: JwtState = { currentJWT: '' }, action: AppAction): JwtState {
  return action.type === T.SET_CURRENT_JWT ? { currentJWT: action.payload.currentJWT } : state;
}
