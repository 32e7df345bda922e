/*
 * Shows one meditation session as rows to play or download, either as the Audios tab or opened
 * over another screen with a session of its own. The session is turned into tracks once, and those
 * tracks feed the controller, the downloader and the rows. Taps go to the controller, which drives
 * the shared player while the screen has focus and answers through the store and through onChange.
 * Controller and downloader live in refs, one of each for as long as the screen is mounted.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { MeditationStackParamList, TabParamList } from '../../navigation/routes';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Text } from '../../components/Text';
import { fonts, palette } from '../../components/theme';
import { audioDownloads } from '../../platform/downloads';
import type { MeditationSession } from '../../service/types';
import { useAppDispatch, useAppSelector, type RootState } from '../../store';
import { selectAppData } from '../../store/appSlice';
import { buildTracks, categoryArtwork, categoryOfSession } from '../playback/buildTracks';
import { AudioHeader } from '../AudioHeader';
import { player } from '../playback/player';
import { createAudioLibraryController, type LibraryView } from './audioLibraryController';
import { DownloadControl } from './DownloadControl';
import { createSessionDownload, type DownloadState } from './sessionDownload';
import { TrackRow } from './TrackRow';

type Props =
  | BottomTabScreenProps<TabParamList, 'Audios'>
  | NativeStackScreenProps<MeditationStackParamList, 'AudiosDetail'>;

/** The audio library's own category in the catalogue. */
const LIBRARY_CATEGORY_ID = 6;

/** The session's audios as rows; pauses are remembered per track and resumed there. */
export function AudioLibraryScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const categories = useAppSelector((state) => selectAppData(state).categories);
  const params = route.params;

  // A session passed by the route wins; otherwise it is the first session of the library category.
  // The array checks cover a catalogue that is absent or has no sessions, which gives no session
  // and an empty title.
  const { session, title } = useMemo((): { session?: MeditationSession; title: string } => {
    if (params?.sessions) return { session: params.sessions, title: params.name ?? '' };
    const library = Array.isArray(categories)
      ? categories.find((category) => category?.id === LIBRARY_CATEGORY_ID)
      : undefined;
    const first = Array.isArray(library?.sessions) ? library.sessions[0] : undefined;
    return { session: first, title: first?.name ?? '' };
  }, [params, categories]);
  // The array's identity matters: a new one makes the focus effect below blur and load again,
  // which takes the player away from a track that is playing. Hence the memo on session and
  // categories only.
  const tracks = useMemo(
    () =>
      buildTracks(session, { artwork: categoryArtwork(categoryOfSession(categories, session)) }),
    [session, categories],
  );

  const [view, setView] = useState<LibraryView | null>(null);
  const controller = useRef<ReturnType<typeof createAudioLibraryController> | null>(null);
  // Made on the first render only. A new controller on a later render would know nothing of what
  // the first one had queued.
  controller.current ??= createAudioLibraryController({
    player,
    dispatch,
    // Reads the store at the moment of the call. A value taken from a render would stay frozen in
    // the controller, which is created once.
    storeCurrentTrack: () => store.getState().player.currentTrack,
    onChange: setView,
  });
  const library = controller.current;
  // Until the first onChange there is no view in state, so the controller's own starting view is
  // drawn.
  const shown = view ?? library.view();

  const [download, setDownload] = useState<DownloadState>({ kind: 'checking' });
  const downloader = useRef<ReturnType<typeof createSessionDownload> | null>(null);
  downloader.current ??= createSessionDownload(audioDownloads, setDownload);
  const keeper = downloader.current;
  // Tells the downloader which files belong to this session, again whenever the tracks change, so
  // that state and buttons speak of the session on screen.
  useEffect(() => {
    void keeper.track(tracks.map((track) => track.url));
  }, [keeper, tracks]);

  // A tab screen stays mounted when another tab opens, so the player is tied to focus and not to
  // mounting. Without useCallback the effect would run again after each render, and every clock
  // update would blur and reload the queue.
  useFocusEffect(
    useCallback(() => {
      library.load(tracks);
      return () => library.blur();
    }, [library, tracks]),
  );

  const onPlay = useCallback((id: number) => void library.playAction(id), [library]);

  return (
    <ScreenFrame
      contentView={
        <View style={styles.screen}>
          <AudioHeader
            title={title}
            // The same screen is the Audios tab's root, which has nowhere to go back to.
            onBack={route.name === 'AudiosDetail' ? navigation.goBack : undefined}
          />
          <ScrollView contentContainerStyle={styles.rows}>
            <DownloadControl
              state={download}
              onDownload={() => void keeper.download()}
              onRemove={() => void keeper.remove()}
            />
            {tracks.map((track) => (
              <TrackRow
                key={track.trackId}
                track={track}
                title={track.title}
                trackId={track.trackId}
                onPlay={onPlay}
                clock={shown}
              />
            ))}
            {shown.sessionComplete ? (
              <Text style={styles.complete} accessibilityLiveRegion="polite">
                Sesión completada
              </Text>
            ) : null}
          </ScrollView>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  rows: { paddingHorizontal: 20, paddingVertical: 16, gap: 14 },
  complete: {
    color: palette.deepViolet,
    fontFamily: fonts.medium,
    fontSize: 16,
    textAlign: 'center',
    marginTop: 8,
  },
});
