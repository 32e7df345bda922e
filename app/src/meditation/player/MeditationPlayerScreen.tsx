/*
 * Shows one guided meditation and passes the user's taps to a controller that does the playing.
 * The controller sends its views through onChange into React state, and playback details are drawn
 * from that view alone. Mounting starts the controller and unmounting closes it; gaining focus
 * loads the meditation and losing it calls blur. The same component serves two routes, told apart
 * by their parameters: opened from the conversation it may also show a finish button, which
 * reports back once and leaves.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { HomeStackParamList, MeditationStackParamList } from '../../navigation/routes';
import { AppIcon } from '../../components/AppIcon';
import { FontAwesome } from '../../components/FontAwesome';
import { ScreenFrame } from '../../components/ScreenFrame';
import { fonts, palette } from '../../components/theme';
import type { RootState } from '../../store';
import { selectAppData } from '../../store/appSlice';
import { elapsedAndRemaining } from '../playback/clock';
import { player } from '../playback/player';
import {
  createMeditationPlayerController,
  SITUATION_TYPE,
  type MeditationPlayerController,
  type MeditationView,
} from './meditationPlayerController';
import { textOnFill } from '../../components/contrast';
import { AudioHeader } from '../AudioHeader';
import { useAppWidth } from '../../components/appWidth';
import { PLAY_CONTROL_SIZE, PlayControl } from './PlayControl';
import { Text } from '../../components/Text';

type Props =
  | NativeStackScreenProps<HomeStackParamList, 'HomeMeditation'>
  | NativeStackScreenProps<MeditationStackParamList, 'MeditationDetail'>;

const FINISH_OUTLINE = '#27999A';
const FINISH_TEXT = 'Listo!';
// A skip button is its 36 pt glyph and padding; the ring gives way so both stay on screen on
// narrow windows and at 200 % zoom.
const SKIP_ROOM = 52;
const CONTROLS_GAP = 24;
const NARROW_GAP = 8;

function ringSize(width: number): { size: number; gap: number } {
  // A width of 320 leaves 320 - 2 × 76 = 168, enough for the full ring of 150. At 240 only 88 is
  // left, so the gap drops to 8 and the ring gets 240 - 2 × 60 = 120. The floor of 48 applies
  // below a width of 168.
  const roomy = width - 2 * (SKIP_ROOM + CONTROLS_GAP);
  if (roomy >= PLAY_CONTROL_SIZE) return { size: PLAY_CONTROL_SIZE, gap: CONTROLS_GAP };
  return { size: Math.max(width - 2 * (SKIP_ROOM + NARROW_GAP), 48), gap: NARROW_GAP };
}

/** One guided meditation, continued branch by branch with the follow-ups the user picks. */
export function MeditationPlayerScreen({ navigation, route }: Props) {
  const params = route.params;
  // Tests for the key, not its value: a conversation with diary set to false still counts as one.
  const fromConversation = 'diary' in params;
  const store = useStore<RootState>();
  const width = useAppWidth();
  const [view, setView] = useState<MeditationView | null>(null);
  // A ref and not state, because a second tap can arrive before a new render would show the
  // change.
  const finished = useRef(false);

  const controller = useRef<MeditationPlayerController | null>(null);
  // Created in the first render and kept for the life of the screen, so the type and title it got
  // then stay even if the route's parameters change later.
  controller.current ??= createMeditationPlayerController({
    player,
    type: fromConversation ? params.type : undefined,
    initialTitle: fromConversation ? 'Interactiva' : params.name,
    // Read from the store at the moment of the call, so a load sees the newest categories without
    // the screen subscribing to the store.
    categories: () => selectAppData(store.getState()).categories,
    onChange: setView,
  });
  const meditation = controller.current;
  // Until the first onChange there is no view in state, so the controller is asked directly.
  const shown = view ?? meditation.view();

  // Placed before the focus effect, so start runs ahead of the first load.
  useEffect(() => {
    meditation.start();
    return () => meditation.close();
  }, [meditation]);

  // useFocusEffect runs again whenever its callback changes, and each load resets the meditation.
  // Without useCallback a new view would cause a render, a new callback and another load.
  useFocusEffect(
    useCallback(() => {
      meditation.load();
      return () => meditation.blur();
    }, [meditation]),
  );

  const ring = ringSize(width);

  // The report goes out before goBack, while the screen is still mounted. The flag is never reset,
  // so one opening gives at most one report.
  const finish = () => {
    if (!fromConversation || finished.current) return;
    finished.current = true;
    params.returnedDataText(FINISH_TEXT, SITUATION_TYPE);
    navigation.goBack();
  };

  // A scale transform leaves the layout size alone, so PlayControl still measures 150 and the box
  // around it reserves the drawn size: 120 means a scale of 0.8. The clock is left out while the
  // duration is 0.
  return (
    <ScreenFrame
      contentView={
        <ScrollView contentContainerStyle={styles.screen}>
          <AudioHeader title={shown.title} onBack={navigation.goBack} />
          <View style={[styles.controls, { gap: ring.gap }]}>
            <SkipButton name="backward" onPress={() => void meditation.skip('backward')} />
            <View style={[styles.ringRoom, { width: ring.size, height: ring.size }]}>
              <View style={{ transform: [{ scale: ring.size / PLAY_CONTROL_SIZE }] }}>
                <PlayControl
                  progress={shown.progress}
                  state={shown.state}
                  ended={shown.ended}
                  onPress={() => void meditation.playAction()}
                />
              </View>
            </View>
            <SkipButton name="forward" onPress={() => void meditation.skip('forward')} />
          </View>
          {shown.duration > 0 ? (
            <Clock position={shown.position} duration={shown.duration} />
          ) : null}
          <Text style={styles.trackTitle}>{shown.currentTitle}</Text>
          {shown.complete ? (
            <Text style={styles.complete} accessibilityLiveRegion="polite">
              Sesión completada
            </Text>
          ) : null}
          {shown.choicePanel ? (
            <View style={styles.choices}>
              <Text style={styles.choicesHeading}>Selecciona como seguir</Text>
              {shown.choices.map((choice) => (
                <Pressable
                  key={choice.trackId}
                  accessibilityRole="button"
                  onPress={() => void meditation.choose(choice)}
                  style={styles.choice}
                >
                  <Text style={styles.choiceText}>{choice.title}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
          {fromConversation && params.diary ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Terminar"
              onPress={finish}
              style={styles.finish}
            >
              <Text style={styles.finishText}>Terminar</Text>
              <FontAwesome name="angle-right" size={22} color={FINISH_OUTLINE} aria-hidden />
            </Pressable>
          ) : null}
        </ScrollView>
      }
    />
  );
}

function SkipButton({ name, onPress }: { name: 'backward' | 'forward'; onPress: () => void }) {
  // The 36 pt glyph and 8 pt of padding on both sides make the 52 of SKIP_ROOM; a change to either
  // has to reach that constant too.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name === 'backward' ? 'Retroceder 10 segundos' : 'Adelantar 10 segundos'}
      testID={`skip-${name}`}
      onPress={onPress}
      hitSlop={12}
      style={styles.skip}
    >
      <AppIcon
        name={name === 'backward' ? 'replay-10' : 'forward-10'}
        color={palette.violetText}
        size={36}
      />
    </Pressable>
  );
}

/** Time heard and time left of the current track. */
function Clock({ position, duration }: { position: number; duration: number }) {
  const { text, label } = elapsedAndRemaining(position, duration);
  return (
    <Text style={styles.clock} accessibilityLabel={label} testID="meditation-clock">
      {text}
    </Text>
  );
}

/**
 * The gap in controls is overridden by the one from ringSize, which comes later in the style list.
 * Tabular digits keep the clock from shifting sideways as it counts.
 */
const styles = StyleSheet.create({
  screen: { flexGrow: 1, paddingBottom: 24 },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
    gap: 24,
  },
  skip: { padding: 8 },
  ringRoom: { alignItems: 'center', justifyContent: 'center' },
  clock: {
    color: palette.deepViolet,
    fontFamily: fonts.medium,
    fontSize: 16,
    textAlign: 'center',
    marginTop: 12,
    fontVariant: ['tabular-nums'],
  },
  complete: {
    color: palette.deepViolet,
    fontFamily: fonts.medium,
    fontSize: 16,
    textAlign: 'center',
    marginTop: 16,
  },
  trackTitle: {
    color: palette.violetText,
    fontFamily: fonts.medium,
    fontSize: 18,
    textAlign: 'center',
    marginTop: 16,
    paddingHorizontal: 20,
  },
  choices: { marginTop: 20, paddingHorizontal: 30, gap: 12 },
  choicesHeading: {
    color: palette.violetText,
    fontFamily: fonts.bold,
    fontSize: 18,
    textAlign: 'center',
  },
  choice: {
    backgroundColor: palette.violet,
    borderRadius: 25,
    paddingVertical: 14,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  choiceText: {
    color: textOnFill(palette.violet),
    fontFamily: fonts.bold,
    fontSize: 16,
    textAlign: 'center',
  },
  finish: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 28,
    paddingVertical: 10,
    paddingHorizontal: 28,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: FINISH_OUTLINE,
    backgroundColor: palette.white,
  },
  finishText: { color: palette.tealText, fontFamily: fonts.bold, fontSize: 18 },
});
