import type { EventArg, NavigationAction } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { alert } from '../platform/alert';

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

interface Leaving {
  addListener(type: 'beforeRemove', listener: (event: BeforeRemove) => void): () => void;
  dispatch(action: NavigationAction): void;
}

// The user going back (the screen's "Volver", Escape, a back key or button). A reset (signing
// out, a session the service closed) is not the user's to cancel.
const GOING_BACK = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * While `unsaved`, going back from the screen first asks whether to throw away what was typed;
 * staying is the default answer.
 */
export function useAskBeforeLeaving(navigation: Leaving, unsaved: boolean, what: string) {
  const ask = useRef(unsaved);
  ask.current = unsaved;
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!ask.current || !GOING_BACK.has(event.data.action.type)) return;
        event.preventDefault();
        alert.show('¿Salir sin guardar?', what, [
          { text: 'Seguir editando', style: 'cancel' },
          {
            text: 'Salir sin guardar',
            onPress: () => {
              ask.current = false;
              navigation.dispatch(event.data.action);
            },
          },
        ]);
      }),
    [navigation, what],
  );
}
