import { useEffect, useState } from 'react';
import { network } from '../platform/network';
import type { Connectivity } from '../platform/network/types';

/** Whether the device is connected, kept current; `null` until the platform knows. */
export function useConnectivity(): Connectivity {
  const [connected, setConnected] = useState<Connectivity>(null);
  useEffect(() => network.watchConnectivity(setConnected), []);
  return connected;
}

/** What a screen says when a request of its own could not leave the device. */
export const NO_CONNECTION = 'No hay conexión a internet.';

/** True when the platform says the device is offline right now (unknown counts as online). */
export function offlineNow(): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false;
    let stop: (() => void) | undefined = undefined;
    const onAnswer = (connected: Connectivity) => {
      if (done) return;
      done = true;
      resolve(connected === false);
      stop?.();
    };
    stop = network.watchConnectivity(onAnswer);
    // The first answer may have come before the subscription returned.
    if (done) stop();
  });
}
