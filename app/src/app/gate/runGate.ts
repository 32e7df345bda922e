import type { Connectivity } from '../../platform/network/types';
import { readInitData } from '../../service/guards';
import type { InitData } from '../../service/types';
import { tokenIsLive } from './tokenIsLive';

/**
 * Where the gate goes: the tabs at once, or the login screen after the splash delay. `Ended`:
 * the service refused the session while the gate asked for the payload; the session's end
 * opens the login screen itself, so the gate goes nowhere. `Unreachable`: the session is kept,
 * but neither the service nor a copy on the device can give the payload; the user is told so
 * and the gate runs again, rather than being asked to sign in with no way to.
 */
export type GateOutcome = 'App' | 'Login' | 'Ended' | 'Unreachable';

export interface GateDeps {
  loadToken(): Promise<string | undefined>;
  /** The connectivity answer as it stands when asked; `null` while unknown. */
  connected(): Connectivity;
  now(): number;
  setToken(token: string): void;
  /** Fetches the start-up payload into the store; true when it arrived. */
  fetchPayload(): Promise<boolean>;
  /** Replaces the device's cached copy with the store's payload. */
  cacheFetchedPayload(): void;
  loadCachedPayload(): Promise<string | undefined>;
  removeCachedPayload(): Promise<unknown>;
  useCachedPayload(payload: InitData): void;
}

async function parseCache(text: string): Promise<InitData | undefined> {
  try {
    return await readInitData(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** One run of the session gate. */
export async function runGate(deps: GateDeps): Promise<GateOutcome> {
  const token = await deps.loadToken();
  deps.setToken(token ?? '');
  if (!token || !tokenIsLive(token, deps.now())) return 'Login';

  if (deps.connected() === true) {
    if (await deps.fetchPayload()) {
      deps.cacheFetchedPayload();
      return 'App';
    }
    // A refused session took its token and cached payload with it.
    if (!(await deps.loadToken())) return 'Ended';
    // The service could not be reached after all: open with the copy on the device, if any.
  }

  const cached = await deps.loadCachedPayload();
  if (cached === undefined) return 'Unreachable';
  const payload = await parseCache(cached);
  if (!payload) {
    // A copy that cannot be read would fail the same way at every start.
    await deps.removeCachedPayload();
    return 'Unreachable';
  }
  deps.useCachedPayload(payload);
  return 'App';
}
