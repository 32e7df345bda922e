import { useCallback, useEffect, useRef, useState } from 'react';
import type { SafetyPlan } from '../service/types';
import { cleanPlan } from './planSections';
import { keepPlan, loadKeptPlan, sendPlan, syncPlan, type SyncState } from '../service/planSync';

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

  useEffect(() => {
    if (status !== 'pending') return;
    const timer = setInterval(() => {
      void loadKeptPlan(userId).then(async (kept) => {
        if (!kept?.pending) return;
        const state = await sendPlan(userId, kept.plan);
        if (!gone.current && state !== 'pending') setStatus(state);
      });
    }, RETRY_MS);
    return () => clearInterval(timer);
  }, [status, userId]);

  const save = useCallback(
    async (draft: SafetyPlan) => {
      const cleaned = cleanPlan(draft);
      setPlan(cleaned);
      setStatus('sending');
      await keepPlan(userId, { plan: cleaned, pending: true });
      const state = await sendPlan(userId, cleaned);
      if (!gone.current) setStatus(state);
    },
    [userId],
  );

  return { plan, status, save };
}
