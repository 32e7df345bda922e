import type { Connectivity } from '../../platform/network/types';
import { plan as initDataPlan } from '@velaro/contract/checks/InitData';
import { readReply } from '../../service/replyCheck';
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
  /** Starts replacing the cached copy the tabs opened with by the service's payload. */
  refreshPayload(token: string, shown: InitData): void;
  /**
   * Lets the device's other work run between checking the copy and opening the tabs with it,
   * so the two are not one long stretch that input would wait behind.
   */
  nextTask?(): Promise<void>;
}

// The payload's check comes with the gate: a kept session's copy opens the tabs without waiting
// for a script of its own, which a slow network would bring last.
async function parseCache(text: string): Promise<InitData | undefined> {
  try {
    return readReply(initDataPlan, JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** Reads the device's copy; one that cannot be read is dropped, as it would fail every start. */
async function readCache(deps: GateDeps): Promise<InitData | undefined> {
  const text = await deps.loadCachedPayload();
  if (text === undefined) return undefined;
  const payload = await parseCache(text);
  if (!payload) await deps.removeCachedPayload();
  return payload;
}

/**
 * One run of the session gate. A copy on the device opens the tabs at once, and the service's
 * payload replaces it when it arrives (unless the device is known to be offline), so a return
 * visit does not wait for the network; without a copy the gate waits for the service.
 */
export async function runGate(deps: GateDeps): Promise<GateOutcome> {
  const token = await deps.loadToken();
  deps.setToken(token ?? '');
  if (!token || !tokenIsLive(token, deps.now())) {
    // Of no use without a live session, and it holds that user's name and e-mail.
    await deps.removeCachedPayload();
    return 'Login';
  }

  const cached = await readCache(deps);
  if (cached) {
    await deps.nextTask?.();
    deps.useCachedPayload(cached);
    if (deps.connected() !== false) deps.refreshPayload(token, cached);
    return 'App';
  }

  if (deps.connected() === true) {
    if (await deps.fetchPayload()) {
      deps.cacheFetchedPayload();
      return 'App';
    }
    // A refused session took its token with it.
    if (!(await deps.loadToken())) return 'Ended';
  }
  return 'Unreachable';
}
