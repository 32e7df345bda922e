/*
 * Each time the screen gains focus, it starts a connectivity check and one run of `runGate`, whose
 * dependencies it wires to device storage, the network and the Redux store. The connectivity
 * answer reaches the gate through a ref, read at the moment the gate asks. The outcome then
 * becomes navigation: the tabs at once, the login screen after `AWAIT_TIME`, or nothing for
 * `Ended`.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { ScaledImage } from '../../components/ScaledImage';
import { images } from '../../components/images';
import { palette } from '../../components/theme';
import { network } from '../../platform/network';
import type { Connectivity } from '../../platform/network/types';
import {
  STORAGE_KEYS,
  loadData,
  loadJWT,
  removeItemValue,
  saveData,
} from '../../service/deviceStorage';
import { useAppDispatch, type RootState } from '../../store';
import { getDataInitDataSuccess, setCurrentJWT } from '../../store/actions';
import { fetchInitDataData } from '../../store/fetchActions';
import type { RootParamList } from '../navigation/routes';
import { runGate } from './runGate';
import { switchTo } from '../navigation/switchTo';

/** How long the splash picture stays before the login screen. */
export const AWAIT_TIME = 1000;

type Props = NativeStackScreenProps<RootParamList, 'Splash'>;

/** The session gate: decides between the login screen and the tabs behind the splash picture. */
export function SplashScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // Kept across runs: a later run starts from the previous answer until a new one arrives.
  const connected = useRef<Connectivity>(null);

  // The callback is memoised because `useFocusEffect` runs its effect again whenever it is given a
  // new function; otherwise a re-render while focused would start another gate run.
  useFocusEffect(
    useCallback(() => {
      let active = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Subscribed before the gate starts, so an answer can arrive while the token is still
      // loading. If none has, the gate reads `null` or the previous answer, and anything but
      // `true` sends it to the cached payload.
      const stopCheck = network.checkConnectivity((value) => {
        connected.current = value;
      });
      void runGate({
        loadToken: loadJWT,
        connected: () => connected.current,
        now: Date.now,
        setToken: (token) => dispatch(setCurrentJWT({ currentJWT: token })),
        fetchPayload: () => dispatch(fetchInitDataData()),
        // Reads the store when called, not at render, because `fetchPayload` has only just put the
        // payload there. Neither storage call is awaited, so opening the tabs does not wait for
        // them.
        cacheFetchedPayload: () => {
          void removeItemValue(STORAGE_KEYS.initData);
          void saveData(STORAGE_KEYS.initData, JSON.stringify(store.getState().app.data));
        },
        loadCachedPayload: () => loadData(STORAGE_KEYS.initData),
        removeCachedPayload: () => removeItemValue(STORAGE_KEYS.initData),
        useCachedPayload: (payload) => dispatch(getDataInitDataSuccess(payload)),
      }).then((outcome) => {
        // A gate run cannot be cancelled, so one that finishes after the screen lost focus is
        // ignored here; without this it would navigate away from whatever is showing by then.
        if (!active) return;
        if (outcome === 'App') switchTo(navigation, 'App');
        else if (outcome === 'Login')
          timer = setTimeout(() => switchTo(navigation, 'Login'), AWAIT_TIME);
      });
      // Leaving the splash screen drops the pending delay and connectivity answer.
      return () => {
        active = false;
        if (timer) clearTimeout(timer);
        stopCheck();
      };
    }, [dispatch, navigation, store]),
  );

  return (
    <View style={styles.screen} testID="splash">
      <ScaledImage source={images.splash} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
