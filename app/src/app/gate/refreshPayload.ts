import type { ApiResult } from '../../service/api';
import type { InitData } from '../../service/types';
import type { AppData, AppDataState } from '../../store/appSlice';

export interface RefreshDeps {
  fetchPayload(): Promise<ApiResult<InitData>>;
  loadToken(): Promise<string | undefined>;
  /** The store's payload as it stands now. */
  currentData(): AppDataState;
  putInStore(data: InitData): void;
  /** Replaces the device's cached copy. */
  cache(payload: InitData): void;
}

/**
 * The store's payload with the service's fresh one in: what the device changed since `shown`
 * went in (a profile saved, a month of the calendar, further news pages) stays, everything
 * else is the fresh payload's.
 */
export function mergeRefreshed(current: AppDataState, shown: InitData, fresh: InitData): AppData {
  if (Array.isArray(current)) return { ...fresh };
  const before: Partial<Record<string, unknown>> = shown;
  const merged: Record<string, unknown> = { ...fresh };
  for (const [key, value] of Object.entries(current)) {
    if (value !== before[key]) merged[key] = value;
  }
  // The fresh payload's fields, each replaced at most by the store's own value of that field.
  return merged as AppData;
}

/**
 * Asks the service for the payload behind the tabs that opened with the cached copy `shown`.
 * Resolves true when the fresh payload replaced the copy, or matched it. A refusal signs out
 * through the reply's own report; a failure keeps the copy.
 */
export async function refreshPayload(
  token: string,
  shown: InitData,
  deps: RefreshDeps,
): Promise<boolean> {
  const result = await deps.fetchPayload();
  if (!result.ok) return false;
  // Signed out, or another account signed in, while the answer was on its way.
  if ((await deps.loadToken()) !== token) return false;
  // The usual return visit: nothing changed, so the tabs are not drawn again.
  if (JSON.stringify(result.body) === JSON.stringify(shown)) return true;
  deps.putInStore(mergeRefreshed(deps.currentData(), shown, result.body));
  deps.cache(result.body);
  return true;
}
