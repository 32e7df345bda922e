import { useCallback, useEffect, useRef, useState } from 'react';
import { network } from '../platform/network';
import type { SafetyPlan } from '../service/types';
import { cleanPlan } from './planSections';
import {
  keepChange,
  loadKeptPlan,
  onPlanSent,
  sendWaitingPlan,
  syncPlan,
  type SyncState,
} from '../service/planSync';

export type PlanStatus = 'loading' | 'sending' | SyncState;

// While a change waits for the network and the screen is open, it is offered again this often.
export const RETRY_MS = 15_000;

/** The user's plan as the device keeps it, synced with the service whenever it can be. */
export function useSafetyPlan(userId: string) {
  const [plan, setPlan] = useState<SafetyPlan>();
  const [status, setStatus] = useState<PlanStatus>('loading');
  const gone = useRef(false);

  useEffect(() => {
    gone.current = false;
    void (async () => {
      const kept = await loadKeptPlan(userId);
      if (gone.current) return;
      if (kept) setPlan((current) => current ?? kept.plan);
      const synced = await syncPlan(userId, kept);
      if (gone.current) return;
      if (synced.plan) setPlan(synced.plan);
      // A save begun meanwhile reports its own outcome.
      setStatus((current) => (current === 'loading' ? synced.state : current));
    })();
    return () => {
      gone.current = true;
    };
  }, [userId]);

  // Whoever sends the waiting change (this screen, the connection's return), the screen shows
  // how it went and the plan as it now stands.
  useEffect(
    () =>
      onPlanSent((sentFor, outcome) => {
        if (sentFor !== userId || gone.current) return;
        if (outcome.plan) setPlan(outcome.plan);
        setStatus(outcome.state);
      }),
    [userId],
  );

  useEffect(() => {
    if (status !== 'pending') return undefined;
    const offer = () => void sendWaitingPlan(userId);
    const timer = setInterval(offer, RETRY_MS);
    const stop = network.onReconnect(offer);
    return () => {
      clearInterval(timer);
      stop();
    };
  }, [status, userId]);

  const save = useCallback(
    async (draft: SafetyPlan) => {
      const cleaned = cleanPlan(draft);
      setPlan(cleaned);
      setStatus('sending');
      await keepChange(userId, cleaned);
      await sendWaitingPlan(userId);
    },
    [userId],
  );

  return { plan, status, save };
}
