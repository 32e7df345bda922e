import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RootParamList } from '../app/navigation/routes';
import { ScreenFrame } from '../components/ScreenFrame';
import { fonts } from '../components/theme';
import { PageHeader } from '../settings/PageHeader';
import { useAppSelector } from '../store';
import { countriesInOrder, firstCountry } from './country';
import { CountryChooser } from './CountryChooser';
import { readableColours } from '../components/readableColours';
import { HelpLineCard } from './HelpLineCard';
import { useChosenCountry } from './useChosenCountry';
import { useHelpLines } from './useHelpLines';

type Props = NativeStackScreenProps<RootParamList, 'HelpLines'>;

const BACKGROUND = '#EFE9F2';

/** Help lines to call now; works signed out and with no network. */
export function HelpLinesScreen({ navigation }: Props) {
  const lines = useHelpLines();
  const { chosen, deviceRegion, choose } = useChosenCountry();
  const signedIn = useAppSelector((state) => state.jwt.currentJWT !== '');
  const first = firstCountry(lines, chosen, deviceRegion);
  const countries = countriesInOrder(lines, first);

  return (
    <ScreenFrame
      backgroundColor={BACKGROUND}
      contentView={
        <ScrollView
          testID="help-lines"
          style={styles.scroll}
          contentContainerStyle={styles.content}
        >
          <PageHeader title="Ayuda inmediata" onBack={() => navigation.goBack()} />
          <View style={styles.body}>
            <Text style={styles.intro}>
              Si estás pensando en hacerte daño o sentís que no podés más, no tenés que atravesarlo
              sin compañía. Podés llamar ahora a alguna de estas líneas: te van a escuchar.
            </Text>
            <Text style={styles.label}>Tu país</Text>
            <CountryChooser countries={lines.countries} chosen={first} onChoose={choose} />
            {countries.map((country) => (
              <View key={country.code} style={styles.country}>
                <Text accessibilityRole="header" style={styles.countryName}>
                  {country.name}
                </Text>
                {country.lines.map((line) => (
                  <HelpLineCard key={line.name + line.phones[0]?.dial} line={line} />
                ))}
              </View>
            ))}
            {signedIn ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => navigation.navigate('SafetyPlan')}
                style={styles.plan}
              >
                <Text style={styles.planText}>Mi plan de seguridad</Text>
              </Pressable>
            ) : null}
          </View>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: BACKGROUND },
  content: { paddingBottom: 32 },
  body: { paddingHorizontal: 20, gap: 12 },
  intro: { fontFamily: fonts.medium, fontSize: 16, lineHeight: 22, color: readableColours.ink },
  label: { fontFamily: fonts.bold, fontSize: 15, color: readableColours.heading },
  country: { gap: 10, marginTop: 8 },
  countryName: { fontFamily: fonts.bold, fontSize: 20, color: readableColours.heading },
  plan: {
    marginTop: 12,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: readableColours.heading,
    backgroundColor: readableColours.card,
    paddingVertical: 12,
    alignItems: 'center',
  },
  planText: { fontFamily: fonts.bold, fontSize: 16, color: readableColours.heading },
});
