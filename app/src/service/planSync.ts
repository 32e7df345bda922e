import { fetchSafetyPlan, putSafetyPlan } from './api';
import { loadData, saveData, STORAGE_KEYS } from './deviceStorage';
import { isRecord, normaliseSafetyPlan } from './guards';
import type { SafetyPlan } from './types';

/** The device's copy; `pending` while a change has not reached the service. */
export interface KeptPlan {
  plan: SafetyPlan;
  pending: boolean;
}

/** `unreachable`: nothing waits, but the service could not be asked for its copy. */
export type SyncState = 'saved' | 'pending' | 'refused' | 'unreachable';

const keyFor = (userId: string) => STORAGE_KEYS.safetyPlan + userId;

export async function loadKeptPlan(userId: string): Promise<KeptPlan | undefined> {
  const text = await loadData(keyFor(userId));
  if (!text) return undefined;
  try {
    const kept: unknown = JSON.parse(text);
    const plan = isRecord(kept) ? normaliseSafetyPlan(kept.plan) : undefined;
    return plan && isRecord(kept) ? { plan, pending: kept.pending === true } : undefined;
  } catch {
    return undefined;
  }
}

export const keepPlan = (userId: string, kept: KeptPlan) =>
  saveData(keyFor(userId), JSON.stringify(kept));

// These replies will not change on a retry; anything else (no network, a 5xx, a lapsed
// session) keeps the change waiting.
const refusedForGood = (status: number | undefined) =>
  status !== undefined && status >= 400 && status < 500 && ![401, 408, 429].includes(status);

/** Sends a waiting change. The device's copy wins: it is the last one the user wrote. */
export async function sendPlan(userId: string, plan: SafetyPlan): Promise<SyncState> {
  const result = await putSafetyPlan(plan);
  if (result.ok) {
    await keepPlan(userId, { plan, pending: false });
    return 'saved';
  }
  if (refusedForGood(result.status)) {
    console.log(`Plan de seguridad rechazado: ${result.status}`);
    await keepPlan(userId, { plan, pending: false });
    return 'refused';
  }
  return 'pending';
}

/**
 * Brings the device and the service together: a waiting change is sent; otherwise the
 * service's plan replaces the kept one. Returns the plan to show and where it stands.
 */
export async function syncPlan(
  userId: string,
  kept: KeptPlan | undefined,
): Promise<{ plan?: SafetyPlan; state: SyncState }> {
  if (kept?.pending) return { plan: kept.plan, state: await sendPlan(userId, kept.plan) };
  const result = await fetchSafetyPlan();
  if (!result.ok) return { plan: kept?.plan, state: 'unreachable' };
  await keepPlan(userId, { plan: result.body, pending: false });
  return { plan: result.body, state: 'saved' };
}
