import { type RefObject, useEffect, useRef, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Heading } from './Heading';
import { fonts, palette } from './theme';
import { Text } from './Text';
import type { AlertQueue, QueuedAlert } from '../platform/alert/alertQueue';
import type { AlertButton } from '../platform/alert/types';

const FALLBACK: AlertButton[] = [{ text: 'Aceptar' }];

// react-native-web's host instances are DOM elements; these helpers only run in a browser.
type DomNode = HTMLElement & { isConnected: boolean };
const asDom = (node: unknown) => node as DomNode | null;
const inBrowser = () => Platform.OS === 'web' && typeof document !== 'undefined';

/**
 * An in-page dialog for platforms without a system one, as a modal alert dialog: the focus
 * moves in on its backing-out button, Tab stays inside, Escape backs out, the page behind is
 * inert, and the focus goes back to what opened it. No backdrop dismissal.
 */
export function AlertHost({ queue }: { queue: AlertQueue }) {
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const opener = useRef<DomNode | null>(null);
  const open = alert !== undefined;

  useEffect(() => {
    if (!inBrowser() || open) return;
    const back = opener.current;
    opener.current = null;
    // The dialog's answer may have moved on to another screen; then that screen takes the focus.
    if (back?.isConnected && back.getClientRects().length > 0) back.focus();
  }, [open]);

  if (!alert) return null;
  return (
    <AlertDialog
      key={alert.id}
      alert={alert}
      opener={opener}
      onAnswer={(button) => {
        queue.dismiss(alert.id);
        button.onPress?.();
      }}
    />
  );
}

function AlertDialog({
  alert,
  opener,
  onAnswer,
}: {
  alert: QueuedAlert;
  /** What had the focus before the first of a run of dialogs; the host gives it back. */
  opener: RefObject<DomNode | null>;
  onAnswer: (button: AlertButton) => void;
}) {
  const buttons = alert.buttons.length > 0 ? alert.buttons : FALLBACK;
  const cancel = buttons.find((button) => button.style === 'cancel');
  const backOut = cancel ?? (buttons.length === 1 ? buttons[0] : undefined);
  const first = backOut ?? buttons[0];
  const backdrop = useRef<View>(null);
  const controls = useRef<(View | null)[]>([]);
  const answer = useRef(onAnswer);
  answer.current = onAnswer;
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;

  useEffect(() => {
    if (!inBrowser()) return undefined;
    opener.current ??= asDom(document.activeElement);
    const own = asDom(backdrop.current);
    const focusable = () =>
      controls.current.map(asDom).filter((node): node is DomNode => node !== null);
    focusable()[buttons.indexOf(first!)]?.focus();

    const others = Array.from(own?.parentElement?.children ?? []).filter(
      (node) => node !== own && !node.hasAttribute('inert'),
    );
    others.forEach((node) => node.setAttribute('inert', ''));

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        if (backOut) answer.current(backOut);
        return;
      }
      if (event.key !== 'Tab') return;
      const nodes = focusable();
      if (nodes.length === 0) return;
      const at = nodes.indexOf(document.activeElement as DomNode);
      const step = event.shiftKey ? -1 : 1;
      event.preventDefault();
      nodes[(at + step + nodes.length) % nodes.length]?.focus();
    };
    // Capture: the screens' own Escape handlers behind the dialog must not see the key.
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      others.forEach((node) => node.removeAttribute('inert'));
    };
    // One dialog per mount: its buttons do not change while it shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View ref={backdrop} style={styles.backdrop}>
      <View
        style={styles.box}
        role="alertdialog"
        aria-modal
        accessibilityViewIsModal
        aria-labelledby={titleId}
        {...(alert.message ? ({ 'aria-describedby': messageId } as object) : {})}
      >
        <Heading level={2} nativeID={titleId} style={styles.title}>
          {alert.title}
        </Heading>
        {alert.message ? (
          <Text nativeID={messageId} style={styles.message}>
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {buttons.map((button, index) => (
            <Pressable
              key={`${button.text}-${index}`}
              ref={(node) => {
                controls.current[index] = node;
              }}
              accessibilityRole="button"
              onPress={() => onAnswer(button)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: {
    backgroundColor: palette.white,
    borderRadius: 12,
    padding: 20,
    minWidth: 260,
    maxWidth: 340,
  },
  title: { fontFamily: fonts.bold, fontSize: 17, marginBottom: 8 },
  message: { fontSize: 15, marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontFamily: fonts.bold, color: palette.violetText },
});
