/*
 * Lays out one help line as a card, leaving out the parts the line does not have. It keeps no
 * state and handles no press itself: calls and the website both go through `LinkButton`, which is
 * given a `tel:` or web address.
 */
import { StyleSheet, View } from 'react-native';
import { Heading } from '../components/Heading';
import { Text } from '../components/Text';
import { LinkButton } from '../components/LinkButton';
import { fonts, palette } from '../components/theme';
import type { HelpLine } from '../service/types';

/** One help line: what it is for, when it answers, and a call button per number. */
export function HelpLineCard({ line }: { line: HelpLine }) {
  // A phone has two forms: `display` is what the user reads, `dial` is what the link carries. With
  // '0800 111' and '0800111' the button says "Llamar al 0800 111" and its link is `tel:0800111`.
  // `dial` is also the React key, so it must not repeat within a line. Optional fields fall back
  // to null, because an empty string left directly inside a `View` is an error in React Native.
  return (
    <View style={styles.card}>
      <Heading level={3} style={styles.name}>
        {line.name}
      </Heading>
      {line.purpose ? <Text style={styles.text}>{line.purpose}</Text> : null}
      {line.hours ? <Text style={styles.text}>Horario: {line.hours}</Text> : null}
      {line.phones.map((phone) => (
        <View key={phone.dial} style={styles.phone}>
          <LinkButton
            url={`tel:${phone.dial}`}
            // The name starts with what the button shows, so speech input finds it by its words.
            accessibilityLabel={`Llamar al ${phone.display}, ${line.name}`}
            style={styles.call}
          >
            <Text style={styles.callText}>Llamar al {phone.display}</Text>
          </LinkButton>
          {phone.note ? <Text style={styles.note}>{phone.note}</Text> : null}
        </View>
      ))}
      {line.web ? (
        <LinkButton
          url={line.web}
          accessibilityLabel={`Abrir el sitio web de ${line.name}`}
          style={styles.web}
        >
          <Text style={styles.webText}>Abrir el sitio web</Text>
        </LinkButton>
      ) : null}
    </View>
  );
}

/**
 * `gap` applies only between children that are drawn, so a missing purpose or schedule leaves no
 * hole. A phone block adds its margin of 6 to the gap of 6, standing 12 points below what precedes
 * it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 16, padding: 16, gap: 6 },
  name: { fontFamily: fonts.bold, fontSize: 17, color: palette.deepViolet },
  text: { fontFamily: fonts.medium, fontSize: 15, color: palette.ink },
  phone: { gap: 2, marginTop: 6 },
  call: {
    backgroundColor: palette.deepTeal,
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  callText: { fontFamily: fonts.bold, fontSize: 16, color: palette.white },
  note: { fontFamily: fonts.medium, fontSize: 13, color: palette.ink, textAlign: 'center' },
  web: { paddingVertical: 8, alignItems: 'center' },
  webText: {
    fontFamily: fonts.bold,
    fontSize: 15,
    color: palette.deepTeal,
    textDecorationLine: 'underline',
  },
});
