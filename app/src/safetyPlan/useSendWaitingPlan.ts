import { useEffect } from 'react';
import { useAppSelector } from '../store';
import { selectAppData } from '../store/appSlice';
import { loadKeptPlan, sendPlan } from '../service/planSync';

/** Once the tabs open, a plan change made offline earlier is offered to the service again. */
export function useSendWaitingPlan() {
  const id = useAppSelector((state) => selectAppData(state).user?.id);
  useEffect(() => {
    if (id === undefined) return;
    const userId = String(id);
    void loadKeptPlan(userId).then((kept) => {
      if (kept?.pending) void sendPlan(userId, kept.plan);
    });
  }, [id]);
}
