import { Pressable, StyleSheet, View } from 'react-native';
import { ScaledImage } from '../../components/ScaledImage';
import { images } from '../../components/images';
import { fonts, palette } from '../../components/theme';
import { Text } from '../../components/Text';

/** How long the splash picture stays before the login screen. */
export const AWAIT_TIME = 1000;

interface Props {
  /** Why the start waits (title and line), with a way to try again; nothing while it does not. */
  waiting?: [string, string];
  onRetry?: () => void;
}

/** The splash picture every start shows while the session gate decides. */
export function SplashView({ waiting, onRetry }: Props) {
  return (
    <View style={styles.screen} testID="splash">
      <ScaledImage source={images.splash} />
      {/* Over the picture's foot, so it shows on every window; announced when it appears. */}
      <View accessibilityLiveRegion="polite" role="status" style={styles.waitingRoom}>
        {waiting ? (
          <View style={styles.waiting}>
            <Text style={styles.title}>{waiting[0]}</Text>
            <Text style={styles.line}>{waiting[1]}</Text>
            <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
              <Text style={styles.retryText}>Reintentar</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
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
  waitingRoom: { position: 'absolute', left: 16, right: 16, bottom: 32 },
  waiting: {
    backgroundColor: palette.white,
    borderRadius: 16,
    padding: 16,
    gap: 6,
    alignItems: 'center',
  },
  title: { fontFamily: fonts.bold, fontSize: 18, color: palette.deepViolet, textAlign: 'center' },
  line: { fontFamily: fonts.medium, fontSize: 15, color: palette.ink, textAlign: 'center' },
  retry: {
    marginTop: 10,
    borderRadius: 24,
    paddingVertical: 10,
    paddingHorizontal: 28,
    backgroundColor: palette.deepTeal,
  },
  retryText: { fontFamily: fonts.bold, fontSize: 16, color: palette.white },
});
