import { fetchSafetyPlan, putSafetyPlan } from './api';
import { loadData, saveData, STORAGE_KEYS } from './deviceStorage';
import { isRecord, readSafetyPlan, readSavedVersion, readStalePlan } from './guards';
import type { SafetyPlan } from './types';
import { fitsBounds, mergePlans, samePlan } from './planMerge';

/** The device's copy; `pending` while a change has not reached the service. */
export interface KeptPlan {
  plan: SafetyPlan;
  pending: boolean;
  /** The service's version the copy was last in step with; absent in copies from before. */
  version?: number;
  /** While pending: the service's plan at `version`, which the change was made from. */
  base?: SafetyPlan;
  /**
   * Brought together with another device's change, the lists grew past their bounds: the user
   * looks at it and saves again; nothing sends it meanwhile.
   */
  needsReview?: boolean;
}

/**
 * `merged`: saved, after bringing in a change made on another device. `review`: another
 * device's change and this one's together do not fit; the user is asked to look at it.
 * `unreachable`: nothing waits, but the service could not be asked for its copy.
 */
export type SyncState = 'saved' | 'merged' | 'review' | 'pending' | 'refused' | 'unreachable';

export interface SyncOutcome {
  state: SyncState;
  /** The plan to show. */
  plan?: SafetyPlan;
}

const keyFor = (userId: string) => STORAGE_KEYS.safetyPlan + userId;

export async function loadKeptPlan(userId: string): Promise<KeptPlan | undefined> {
  const text = await loadData(keyFor(userId));
  if (!text) return undefined;
  try {
    const kept: unknown = JSON.parse(text);
    if (!isRecord(kept)) return undefined;
    const plan = await readSafetyPlan(kept.plan);
    if (!plan) return undefined;
    const version =
      typeof kept.version === 'number' && Number.isInteger(kept.version) && kept.version >= 0
        ? kept.version
        : undefined;
    const base = await readSafetyPlan(kept.base);
    return {
      plan,
      pending: kept.pending === true,
      ...(version === undefined ? {} : { version }),
      ...(base ? { base } : {}),
      ...(kept.needsReview === true ? { needsReview: true } : {}),
    };
  } catch {
    return undefined;
  }
}

export const keepPlan = (userId: string, kept: KeptPlan) =>
  saveData(keyFor(userId), JSON.stringify(kept));

/**
 * Keeps a change the user saved, waiting for the service, with what it was made from: the
 * copy last in step with the service, or the base of a change that was already waiting.
 */
export async function keepChange(userId: string, plan: SafetyPlan): Promise<void> {
  const kept = await loadKeptPlan(userId);
  const base = kept?.pending ? kept.base : kept?.plan;
  await keepPlan(userId, {
    plan,
    pending: true,
    ...(kept?.version === undefined ? {} : { version: kept.version }),
    ...(base ? { base } : {}),
  });
}

// These replies will not change on a retry; anything else (no network, a 5xx, a lapsed
// session) keeps the change waiting.
// A 409 the merges did not settle stays waiting too: someone's change would be lost otherwise.
const refusedForGood = (status: number | undefined) =>
  status !== undefined && status >= 400 && status < 500 && ![401, 408, 409, 429].includes(status);

// Another device saving in between each time is all that makes a merge go round again.
const MERGE_ROUNDS = 3;

type Listener = (userId: string, outcome: SyncOutcome) => void;
const listeners = new Set<Listener>();

/** Tells of every waiting change sent, whoever sent it (an open editor shows the outcome). */
export function onPlanSent(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Keeps `next` as the device's copy, unless the user saved a newer change while `sent` was on
 * its way: that one stays waiting, now made from `next`.
 */
async function settle(userId: string, sent: SafetyPlan, next: KeptPlan): Promise<void> {
  const now = await loadKeptPlan(userId);
  if (now?.pending && !samePlan(now.plan, sent)) {
    const base = next.pending ? next.base : next.plan;
    await keepPlan(userId, {
      plan: now.plan,
      pending: true,
      ...(next.version === undefined ? {} : { version: next.version }),
      ...(base ? { base } : {}),
    });
    return;
  }
  await keepPlan(userId, next);
}

async function send(userId: string, start: KeptPlan): Promise<SyncOutcome> {
  let kept = start;
  for (let round = 0; ; round += 1) {
    const result = await putSafetyPlan(kept.plan, kept.version);
    if (result.ok) {
      const version = await readSavedVersion(result.body);
      await settle(userId, kept.plan, {
        plan: kept.plan,
        pending: false,
        ...(version === undefined ? {} : { version }),
      });
      return { state: round === 0 ? 'saved' : 'merged', plan: kept.plan };
    }
    const theirs = result.status === 409 ? await readStalePlan(result.body) : undefined;
    if (theirs?.version !== undefined && round < MERGE_ROUNDS) {
      // Changed on another device since: both changes, made from the same base, together
      // (this side's latest, should the user have saved again meanwhile).
      const mine = (await loadKeptPlan(userId))?.plan ?? kept.plan;
      const merged = mergePlans(kept.base ?? theirs.plan, mine, theirs.plan);
      kept = { plan: merged, pending: true, version: theirs.version, base: theirs.plan };
      if (!fitsBounds(merged)) {
        await keepPlan(userId, { ...kept, needsReview: true });
        return { state: 'review', plan: merged };
      }
      await keepPlan(userId, kept);
      continue;
    }
    if (refusedForGood(result.status)) {
      console.log(`Plan de seguridad rechazado: ${result.status}`);
      await settle(userId, kept.plan, { ...kept, pending: false });
      return { state: 'refused', plan: kept.plan };
    }
    return { state: 'pending', plan: kept.plan };
  }
}

const sending = new Map<string, Promise<SyncOutcome | undefined>>();

/**
 * Sends the change waiting for this user, if one does (and it needs no look from the user).
 * One send at a time per user: a second call while one is on its way shares it.
 */
export function sendWaitingPlan(userId: string): Promise<SyncOutcome | undefined> {
  const running = sending.get(userId);
  if (running) return running;
  const next = (async () => {
    let outcome: SyncOutcome | undefined;
    for (;;) {
      const kept = await loadKeptPlan(userId);
      if (!kept?.pending || kept.needsReview) return outcome;
      const sent = await send(userId, kept);
      outcome = sent;
      listeners.forEach((listener) => listener(userId, sent));
      // Saved, while a newer change was kept meanwhile: that one goes next.
      if (outcome.state !== 'saved' && outcome.state !== 'merged') return outcome;
    }
  })().finally(() => sending.delete(userId));
  sending.set(userId, next);
  return next;
}

/**
 * Brings the device and the service together: a waiting change is sent (merged with another
 * device's, if need be); otherwise the service's plan replaces the kept one.
 */
export async function syncPlan(userId: string, kept: KeptPlan | undefined): Promise<SyncOutcome> {
  if (kept?.needsReview) return { state: 'review', plan: kept.plan };
  if (kept?.pending) return (await sendWaitingPlan(userId)) ?? { state: 'saved', plan: kept.plan };
  const result = await fetchSafetyPlan();
  if (!result.ok) return { plan: kept?.plan, state: 'unreachable' };
  const { plan, version } = result.body;
  await keepPlan(userId, { plan, pending: false, ...(version === undefined ? {} : { version }) });
  return { plan, state: 'saved' };
}
