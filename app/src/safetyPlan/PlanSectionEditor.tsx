import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { LinkButton } from '../components/LinkButton';
import { fonts } from '../components/theme';
import { readableColours } from '../components/readableColours';
import type { HelpContact } from '../service/types';
import {
  CONTACT_NAME_MAX,
  PLAN_ITEMS_MAX,
  PLAN_TEXT_MAX,
  phoneText,
  type PlanSection,
} from './planSections';

type Props<T> = {
  section: PlanSection;
  entries: T[];
  onChange: (entries: T[]) => void;
};

const replaced = <T,>(list: T[], index: number, value: T) =>
  list.map((entry, i) => (i === index ? value : entry));

function RemoveButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.remove}
    >
      <Text style={styles.removeText}>Quitar</Text>
    </Pressable>
  );
}

function AddButton({ section, onPress }: { section: PlanSection; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Agregar en ${section.title}`}
      onPress={onPress}
      style={styles.add}
    >
      <Text style={styles.addText}>+ Agregar</Text>
    </Pressable>
  );
}

export function TextListEditor({ section, entries, onChange }: Props<string>) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.title}>
        {section.title}
      </Text>
      {entries.map((entry, index) => (
        <View key={index} style={styles.row}>
          <TextInput
            accessibilityLabel={`${section.title}, ${index + 1}`}
            value={entry}
            onChangeText={(text) => onChange(replaced(entries, index, text))}
            placeholder={section.hint}
            placeholderTextColor="#6B5A73"
            maxLength={PLAN_TEXT_MAX}
            multiline
            style={[styles.input, styles.grow]}
          />
          <RemoveButton
            label={`Quitar de ${section.title}, ${index + 1}`}
            onPress={() => onChange(entries.filter((_, i) => i !== index))}
          />
        </View>
      ))}
      {entries.length < PLAN_ITEMS_MAX ? (
        <AddButton section={section} onPress={() => onChange([...entries, ''])} />
      ) : null}
    </View>
  );
}

export function ContactListEditor({ section, entries, onChange }: Props<HelpContact>) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.title}>
        {section.title}
      </Text>
      {entries.map((entry, index) => (
        <View key={index} style={styles.contact}>
          <TextInput
            accessibilityLabel={`${section.title}, nombre ${index + 1}`}
            value={entry.name}
            onChangeText={(name) => onChange(replaced(entries, index, { ...entry, name }))}
            placeholder="Nombre"
            placeholderTextColor="#6B5A73"
            maxLength={CONTACT_NAME_MAX}
            style={styles.input}
          />
          <View style={styles.row}>
            <TextInput
              accessibilityLabel={`${section.title}, teléfono ${index + 1}`}
              value={entry.phone}
              onChangeText={(phone) =>
                onChange(replaced(entries, index, { ...entry, phone: phoneText(phone) }))
              }
              placeholder="Teléfono"
              placeholderTextColor="#6B5A73"
              keyboardType="phone-pad"
              style={[styles.input, styles.grow]}
            />
            {entry.phone.trim() ? (
              <LinkButton
                url={`tel:${entry.phone.replace(/[^0-9+*#]/g, '')}`}
                accessibilityLabel={`Llamar a ${entry.name || 'este contacto'}`}
                style={styles.call}
              >
                <Text style={styles.callText}>Llamar</Text>
              </LinkButton>
            ) : null}
          </View>
          <RemoveButton
            label={`Quitar de ${section.title}, ${index + 1}`}
            onPress={() => onChange(entries.filter((_, i) => i !== index))}
          />
        </View>
      ))}
      {entries.length < PLAN_ITEMS_MAX ? (
        <AddButton
          section={section}
          onPress={() => onChange([...entries, { name: '', phone: '' }])}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: readableColours.card, borderRadius: 16, padding: 16, gap: 8 },
  title: { fontFamily: fonts.bold, fontSize: 17, color: readableColours.heading },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  contact: { gap: 6, borderTopWidth: 1, borderTopColor: '#E0CCE8', paddingTop: 8 },
  grow: { flex: 1 },
  input: {
    fontFamily: fonts.medium,
    fontSize: 15,
    color: readableColours.ink,
    borderWidth: 1,
    borderColor: '#8C7896',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  remove: { paddingVertical: 6, paddingHorizontal: 4 },
  removeText: { fontFamily: fonts.bold, fontSize: 14, color: readableColours.heading },
  add: { alignSelf: 'flex-start', paddingVertical: 6 },
  addText: { fontFamily: fonts.bold, fontSize: 15, color: readableColours.action },
  call: {
    backgroundColor: readableColours.action,
    borderRadius: 18,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  callText: { fontFamily: fonts.bold, fontSize: 14, color: readableColours.actionText },
});
