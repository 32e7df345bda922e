import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { fonts, palette } from '../../components/theme';
import { webView } from '../../platform/webview';
import { embedAddress, videoReachable } from './videoReachable';
import { Text } from '../../components/Text';

export const VIDEO_UNAVAILABLE = 'El video no está disponible en este momento.';

type Reach = 'checking' | 'reachable' | 'unreachable';

/**
 * The article's video, framed only once the video service answers: a frame that cannot load
 * would show the browser's broken-page glyph instead of a calm line.
 */
export function VideoPage({ id }: { id: string }) {
  const [reach, setReach] = useState<Reach>('checking');

  useEffect(() => {
    let current = true;
    void videoReachable(embedAddress(id)).then((ok) => {
      if (current) setReach(ok ? 'reachable' : 'unreachable');
    });
    return () => {
      current = false;
    };
  }, [id]);

  if (reach === 'reachable') {
    return (
      <webView.WebPage
        testID="article-video"
        title="Video"
        url={embedAddress(id)}
        style={styles.fill}
      />
    );
  }
  return (
    <View testID="article-video-unavailable" style={[styles.fill, styles.calm]}>
      {reach === 'unreachable' ? <Text style={styles.line}>{VIDEO_UNAVAILABLE}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  calm: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.paleLilac,
  },
  // The lilac ground needs a darker violet than the palette's to read (>= 4.5:1).
  line: { fontFamily: fonts.medium, fontSize: 16, color: '#5E3F6C', textAlign: 'center' },
});
