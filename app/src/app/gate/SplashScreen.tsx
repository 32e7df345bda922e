import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { NO_CONNECTION } from '../../components/useConnectivity';
import { network } from '../../platform/network';
import type { Connectivity } from '../../platform/network/types';
import {
  STORAGE_KEYS,
  keepPayloadCopy,
  loadData,
  loadJWT,
  removeItemValue,
} from '../../service/deviceStorage';
import { fetchInitData } from '../../service/api';
import type { InitData } from '../../service/types';
import { useAppDispatch, type RootState } from '../../store';
import { getDataInitDataSuccess, setCurrentJWT } from '../../store/actions';
import { fetchInitDataData } from '../../store/fetchActions';
import type { RootParamList } from '../../navigation/routes';
import { nextTask } from './nextTask';
import { refreshPayload } from './refreshPayload';
import { runGate } from './runGate';
import { switchTo } from '../../navigation/switchTo';
import { AWAIT_TIME, SplashView } from './SplashView';

type Props = NativeStackScreenProps<RootParamList, 'Splash'>;

/** Why the kept session cannot open yet: no network, or no answer from the service. */
type Waiting = 'offline' | 'service';

const WAITING_TEXTS: Record<Waiting, [string, string]> = {
  offline: [NO_CONNECTION, 'Tu sesión sigue abierta: entramos en cuanto vuelva la conexión.'],
  service: [
    'No pudimos conectarnos con Velaro.',
    'Tu sesión sigue abierta. Probá de nuevo en un rato.',
  ],
};

/** The session gate: decides between the login screen and the tabs behind the splash picture. */
export function SplashScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // Kept across runs: a later run starts from the previous answer until a new one arrives.
  const connected = useRef<Connectivity>(null);
  const [waiting, setWaiting] = useState<Waiting | null>(null);
  const waitingNow = useRef(false);
  waitingNow.current = waiting !== null;
  // Each new attempt runs the gate again.
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setWaiting(null);
    setAttempt((n) => n + 1);
  }, []);

  useEffect(() => (waiting ? network.onReconnect(retry) : undefined), [waiting, retry]);

  useFocusEffect(
    useCallback(() => {
      let active = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stopCheck = network.checkConnectivity((value) => {
        connected.current = value;
        // Decided before the answer came, as if offline: with a network, try again.
        if (value === true && waitingNow.current) retry();
      });
      void runGate({
        loadToken: loadJWT,
        connected: () => connected.current,
        now: Date.now,
        setToken: (token) => dispatch(setCurrentJWT({ currentJWT: token })),
        fetchPayload: () => dispatch(fetchInitDataData()),
        cacheFetchedPayload: () => keepPayloadCopy(store.getState().app.data),
        loadCachedPayload: () => loadData(STORAGE_KEYS.initData),
        removeCachedPayload: () => removeItemValue(STORAGE_KEYS.initData),
        useCachedPayload: (payload) => dispatch(getDataInitDataSuccess(payload)),
        nextTask,
        // Outlives the splash screen: the answer lands in the tabs.
        refreshPayload: (token, shown) =>
          void refreshPayload(token, shown, {
            fetchPayload: fetchInitData,
            loadToken: loadJWT,
            currentData: () => store.getState().app.data,
            putInStore: (data: InitData) => dispatch(getDataInitDataSuccess(data)),
            cache: keepPayloadCopy,
          }),
      }).then((outcome) => {
        if (!active) return;
        if (outcome === 'App') switchTo(navigation, 'App');
        else if (outcome === 'Unreachable')
          setWaiting(connected.current === true ? 'service' : 'offline');
        else if (outcome === 'Login')
          timer = setTimeout(() => switchTo(navigation, 'Login'), AWAIT_TIME);
      });
      // Leaving the splash screen drops the pending delay and connectivity answer.
      return () => {
        active = false;
        if (timer) clearTimeout(timer);
        stopCheck();
      };
      // `attempt` is what runs the gate again.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [dispatch, navigation, store, attempt, retry]),
  );

  return <SplashView waiting={waiting ? WAITING_TEXTS[waiting] : undefined} onRetry={retry} />;
}
