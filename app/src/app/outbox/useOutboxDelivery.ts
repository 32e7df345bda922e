import { useEffect } from 'react';
import { network } from '../../platform/network';
import { diaryOutbox } from '../../service/diaryOutbox';
import { onServiceReached } from '../../service/sessionSignals';

/**
 * Sends the diary answers waiting on the device: at start-up, when the connection comes back,
 * and after every request the service answered for the session (it is reachable again).
 */
export function useOutboxDelivery(): void {
  useEffect(() => {
    const send = () => void diaryOutbox.send();
    send();
    const stops = [onServiceReached(send), network.onReconnect(send)];
    return () => stops.forEach((stop) => stop());
  }, []);
}
