import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BackBar } from './BackControl';
import { ScreenFrame } from './ScreenFrame';
import { palette } from './theme';

export type LoadingFrameProps = {
  /** Shows behind the foot strip, as in the screen that is loading. */
  backgroundColor?: string;
  /** Near the top, where the screen's content will start, instead of centred. */
  atTop?: boolean;
  testID?: string;
  /** The screen's way back, which must not wait for its data. */
  onBack?: () => void;
};

/** What a screen shows until its data has arrived. */
export function LoadingFrame({
  backgroundColor,
  atTop = false,
  testID,
  onBack,
}: LoadingFrameProps) {
  return (
    <ScreenFrame
      backgroundColor={backgroundColor}
      contentView={
        <View style={styles.column}>
          {onBack ? <BackBar onBack={onBack} /> : null}
          <View style={atTop ? styles.top : styles.centre}>
            <ActivityIndicator
              size="large"
              color={palette.violet}
              testID={testID}
              accessibilityLabel="Cargando"
            />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 60 },
});
