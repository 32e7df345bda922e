import { useEffect } from 'react';
import { network } from '../platform/network';
import { useAppSelector } from '../store';
import { selectAppData } from '../store/appSlice';
import { sendWaitingPlan } from '../service/planSync';

/**
 * While the tabs are open, a plan change that waits for the service is offered again: when they
 * open and each time the connection comes back, whether or not the plan is on screen.
 */
export function useSendWaitingPlan() {
  const id = useAppSelector((state) => selectAppData(state).user?.id);
  useEffect(() => {
    if (id === undefined) return undefined;
    const userId = String(id);
    const offer = () => void sendWaitingPlan(userId);
    offer();
    return network.onReconnect(offer);
  }, [id]);
}
