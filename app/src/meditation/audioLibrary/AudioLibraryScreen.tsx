import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { MeditationStackParamList, TabParamList } from '../../app/navigation/routes';
import { ScreenFrame } from '../../components/ScreenFrame';
import type { MeditationSession } from '../../service/types';
import { useAppDispatch, useAppSelector, type RootState } from '../../store';
import { selectAppData } from '../../store/appSlice';
import { buildTracks } from '../playback/buildTracks';
import { AudioHeader } from '../AudioHeader';
import { player } from '../playback/player';
import { createAudioLibraryController } from './audioLibraryController';
import { TrackRow } from './TrackRow';

type Props =
  | BottomTabScreenProps<TabParamList, 'Audios'>
  | NativeStackScreenProps<MeditationStackParamList, 'AudiosDetail'>;

/** The audio library's own category in the catalogue. */
const LIBRARY_CATEGORY_ID = 6;

/** The session's audios as rows; pauses are remembered per track and resumed there. */
export function AudioLibraryScreen({ route }: Props) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const categories = useAppSelector((state) => selectAppData(state).categories);
  const params = route.params;

  const { session, title } = useMemo((): { session?: MeditationSession; title: string } => {
    if (params?.sessions) return { session: params.sessions, title: params.name ?? '' };
    const library = Array.isArray(categories)
      ? categories.find((category) => category?.id === LIBRARY_CATEGORY_ID)
      : undefined;
    const first = Array.isArray(library?.sessions) ? library.sessions[0] : undefined;
    return { session: first, title: first?.name ?? '' };
  }, [params, categories]);
  const tracks = useMemo(() => buildTracks(session), [session]);

  const controller = useRef<ReturnType<typeof createAudioLibraryController> | null>(null);
  controller.current ??= createAudioLibraryController({
    player,
    dispatch,
    storeCurrentTrack: () => store.getState().player.currentTrack,
  });
  const library = controller.current;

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
          <AudioHeader title={title} />
          <ScrollView contentContainerStyle={styles.rows}>
            {tracks.map((track) => (
              <TrackRow
                key={track.trackId}
                track={track}
                title={track.title}
                trackId={track.trackId}
                onPlay={onPlay}
              />
            ))}
          </ScrollView>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  rows: { paddingHorizontal: 20, paddingVertical: 16, gap: 14 },
});
