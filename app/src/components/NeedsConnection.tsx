import { StyleSheet, View } from 'react-native';
import { BackBar } from './BackControl';
import { Heading } from './Heading';
import { ScreenFrame } from './ScreenFrame';
import { Text } from './Text';
import { fonts, palette } from './theme';

type Props = {
  title: string;
  /** What cannot be shown, as in "Para ver tu calendario…". */
  what: string;
  backgroundColor?: string;
  onBack?: () => void;
  testID?: string;
};

/**
 * In place of a screen whose data never arrived because the service could not be reached: says
 * so, instead of a busy indicator that would turn for ever. The screen loads on the return.
 */
export function NeedsConnection({ title, what, backgroundColor, onBack, testID }: Props) {
  return (
    <ScreenFrame
      backgroundColor={backgroundColor}
      contentView={
        <View style={styles.column}>
          {onBack ? <BackBar onBack={onBack} /> : null}
          <View style={styles.body} role="status" testID={testID}>
            <Heading level={1} style={styles.title}>
              {title}
            </Heading>
            <Text style={styles.line}>{`Para ver ${what} hace falta conexión.`}</Text>
            <Text style={styles.line}>Lo cargamos en cuanto vuelva.</Text>
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  body: { flex: 1, alignItems: 'center', paddingTop: 60, paddingHorizontal: 24, gap: 10 },
  title: { fontFamily: fonts.bold, fontSize: 24, color: palette.violetText, textAlign: 'center' },
  line: { fontFamily: fonts.medium, fontSize: 16, color: palette.ink, textAlign: 'center' },
});
