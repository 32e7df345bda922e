import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ScreenFrame } from './ScreenFrame';
import { palette } from './theme';

export type LoadingFrameProps = {
  /** Shows behind the foot strip, as in the screen that is loading. */
  backgroundColor?: string;
  /** Near the top, where the screen's content will start, instead of centred. */
  atTop?: boolean;
  testID?: string;
};

/** What a screen shows until its data has arrived. */
export function LoadingFrame({ backgroundColor, atTop = false, testID }: LoadingFrameProps) {
  return (
    <ScreenFrame
      backgroundColor={backgroundColor}
      contentView={
        <View style={atTop ? styles.top : styles.centre}>
          <ActivityIndicator
            size="large"
            color={palette.violet}
            testID={testID}
            accessibilityLabel="Cargando"
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 60 },
});
