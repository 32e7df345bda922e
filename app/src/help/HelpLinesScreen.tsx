/*
 * Draws the page of help lines by country and connects it to navigation. HelpLinesScreen turns the
 * navigator and the sign-in state into two callbacks. HelpLinesView takes only those and gets the
 * lines and the country from its own hooks, so it can be drawn without a route. A country picked
 * in the chooser goes through choose into chosen, and firstCountry then settles which one is
 * marked in the chooser and listed first.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Heading } from '../components/Heading';
import { useId } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../components/Text';
import type { RootParamList } from '../navigation/routes';
import { fonts, palette } from '../components/theme';
import { useAppSelector } from '../store';
import { countriesInOrder, firstCountry } from './country';
import { CountryChooser } from './CountryChooser';
import { HelpLineCard } from './HelpLineCard';
import { HelpPage, helpPageStyles } from '../components/HelpPage';
import { useChosenCountry } from './useChosenCountry';
import { useHelpLines } from './useHelpLines';

type Props = NativeStackScreenProps<RootParamList, 'HelpLines'>;

const INTRO =
  'Si estás pensando en hacerte daño o sentís que no podés más, no tenés que atravesarlo sin compañía. Podés llamar ahora a alguna de estas líneas: te van a escuchar.';

/** Help lines to call now; works signed out and with no network. */
export function HelpLinesScreen({ navigation }: Props) {
  // An empty JWT counts as signed out. onOpenPlan is then undefined, and the view leaves the plan
  // button out.
  const signedIn = useAppSelector((state) => state.jwt.currentJWT !== '');
  return (
    <HelpLinesView
      onBack={() => navigation.goBack()}
      onOpenPlan={signedIn ? () => navigation.navigate('SafetyPlan') : undefined}
    />
  );
}

/**
 * The help lines page itself, also drawn by the app lock, which offers no way on to the plan.
 */
export function HelpLinesView({
  onBack,
  onOpenPlan,
}: {
  onBack: () => void;
  onOpenPlan?: () => void;
}) {
  const lines = useHelpLines();
  const { chosen, deviceRegion, choose } = useChosenCountry();
  // chosen stays undefined until the stored code is read, so the order can change after the first
  // draw. With AR and UY in the list, region UY and no choice yet, UY comes first; a stored AR
  // then moves AR to the top.
  const first = firstCountry(lines, chosen, deviceRegion);
  const legendId = useId();

  return (
    <HelpPage title="Ayuda inmediata" intro={INTRO} onBack={onBack} testID="help-lines">
      <Text nativeID={legendId} style={styles.label}>
        Tu país
      </Text>
      <CountryChooser
        label="Tu país"
        legendId={legendId}
        countries={lines.countries}
        chosen={first}
        onChoose={choose}
      />
      {countriesInOrder(lines, first).map((country) => (
        <View key={country.code} style={styles.country}>
          <Heading level={2} style={styles.countryName}>
            {country.name}
          </Heading>
          {country.lines.map((line) => (
            <HelpLineCard key={line.name + line.phones[0]?.dial} line={line} />
          ))}
        </View>
      ))}
      {onOpenPlan ? (
        <Pressable accessibilityRole="button" onPress={onOpenPlan} style={helpPageStyles.outlined}>
          <Text style={helpPageStyles.outlinedText}>Mi plan de seguridad</Text>
        </Pressable>
      ) : null}
    </HelpPage>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: fonts.bold, fontSize: 15, color: palette.deepViolet },
  country: { gap: 10, marginTop: 8 },
  countryName: { fontFamily: fonts.bold, fontSize: 20, color: palette.deepViolet },
});
