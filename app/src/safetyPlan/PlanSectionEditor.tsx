/*
 * Draws one section of the safety plan as an editable card, for a list of texts or a list of
 * contacts. Both editors give a shared card a blank entry, a style and a function that draws one
 * entry's fields, and the card adds the buttons that remove and append. No entry is held in state
 * here: an edit, a removal or an append builds a new array and hands it to `onChange`. The parent
 * has to pass that array back as `entries`, or the fields go on showing the old values.
 */
import type { ReactNode } from 'react';
import { TextField } from '../components/TextField';
import { Heading } from '../components/Heading';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from '../components/Text';
import { LinkButton } from '../components/LinkButton';
import { fonts, palette } from '../components/theme';
import type { HelpContact } from '../service/types';
import { CONTACT_NAME_MAX, PLAN_ITEMS_MAX } from '../service/planBounds';
import { lengthNote, phoneText, type PlanSection } from './planSections';

type Props<T> = {
  section: PlanSection;
  entries: T[];
  onChange: (entries: T[]) => void;
};

// Dark enough on white to read (6:1).
const PLACEHOLDER = '#6B5A73';

/**
 * Copies the list with one position swapped and leaves the original array untouched, so the parent
 * can still compare its earlier plan with the new one. For example, `replaced(['a', 'b'], 1, 'c')`
 * gives `['a', 'c']`; an index outside the list changes nothing.
 */
const replaced = <T,>(list: T[], index: number, value: T) =>
  list.map((entry, i) => (i === index ? value : entry));

/**
 * The visible word is the same beside each entry, so `label` has to carry the section and the
 * position for a screen reader to tell the buttons apart.
 */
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

type CardProps<T> = Props<T> & {
  /** What "Agregar" appends. */
  blank: T;
  /**
   * Decides where the remove button lands: a row puts it beside the text, while the contact style
   * stacks it under the name and phone.
   */
  entryStyle: StyleProp<ViewStyle>;
  /** The fields of one entry; the card adds the remove button below them. */
  renderEntry: (entry: T, index: number, set: (value: T) => void) => ReactNode;
};

/** One section of the plan: its title, its entries each with "Quitar", and "Agregar". */
function SectionCard<T>({
  section,
  entries,
  onChange,
  blank,
  entryStyle,
  renderEntry,
}: CardProps<T>) {
  // Entries have no id, so their position is the key. After a removal the later entries move up
  // one slot, which works because the fields take their value from `entries`. A list already
  // longer than `PLAN_ITEMS_MAX` is still drawn whole; it just loses the append button until
  // enough entries are removed.
  return (
    <View style={styles.section}>
      <Heading level={2} style={styles.title}>
        {section.title}
      </Heading>
      {entries.map((entry, index) => (
        <View key={index} style={entryStyle}>
          {renderEntry(entry, index, (value) => onChange(replaced(entries, index, value)))}
          <RemoveButton
            label={`Quitar de ${section.title}, ${index + 1}`}
            onPress={() => onChange(entries.filter((_, i) => i !== index))}
          />
        </View>
      ))}
      {entries.length < PLAN_ITEMS_MAX ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Agregar en ${section.title}`}
          onPress={() => onChange([...entries, blank])}
          style={styles.add}
        >
          <Text style={styles.addText}>+ Agregar</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export function TextListEditor(props: Props<string>) {
  const { title, hint } = props.section;
  return (
    <SectionCard
      {...props}
      blank=""
      entryStyle={styles.row}
      renderEntry={(entry, index, set) => {
        // Nothing is cut: past the limit the note says so, and the plan waits to be shortened.
        const note = lengthNote(entry);
        // The live region stays mounted while there is no note, so a note that appears inside it
        // is a change a screen reader can announce. The same text is also the field's hint.
        return (
          <View style={styles.grow}>
            <TextField
              accessibilityLabel={`${title}, ${index + 1}`}
              accessibilityHint={note?.text}
              value={entry}
              onChangeText={set}
              placeholder={hint}
              placeholderTextColor={PLACEHOLDER}
              multiline
              style={[styles.input, note?.over && styles.inputOver]}
            />
            <View accessibilityLiveRegion="polite">
              {note ? (
                <Text style={[styles.note, note.over && styles.noteOver]}>{note.text}</Text>
              ) : null}
            </View>
          </View>
        );
      }}
    />
  );
}

/**
 * Each setter spreads the entry first, so typing a name keeps the phone and the other way round.
 * The phone passes through `phoneText` before it reaches the parent. The call link is drawn once
 * the phone is more than spaces, and its address drops all but digits, `+`, `*` and `#`: '11 5555
 * 0101' becomes `tel:1155550101`.
 */
export function ContactListEditor(props: Props<HelpContact>) {
  const { title } = props.section;
  return (
    <SectionCard
      {...props}
      blank={{ name: '', phone: '' }}
      entryStyle={styles.contact}
      renderEntry={(entry, index, set) => (
        <>
          <TextField
            accessibilityLabel={`${title}, nombre ${index + 1}`}
            value={entry.name}
            onChangeText={(name) => set({ ...entry, name })}
            placeholder="Nombre"
            placeholderTextColor={PLACEHOLDER}
            maxLength={CONTACT_NAME_MAX}
            style={styles.input}
          />
          <View style={styles.row}>
            <TextField
              accessibilityLabel={`${title}, teléfono ${index + 1}`}
              value={entry.phone}
              onChangeText={(phone) => set({ ...entry, phone: phoneText(phone) })}
              placeholder="Teléfono"
              placeholderTextColor={PLACEHOLDER}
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
        </>
      )}
    />
  );
}

/**
 * `inputOver` and `noteOver` hold just what differs from `input` and `note`. They win because they
 * come later in the style arrays.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: palette.white, borderRadius: 16, padding: 16, gap: 8 },
  title: { fontFamily: fonts.bold, fontSize: 17, color: palette.deepViolet },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  contact: { gap: 6, borderTopWidth: 1, borderTopColor: palette.paleLilac, paddingTop: 8 },
  grow: { flex: 1 },
  input: {
    fontFamily: fonts.medium,
    fontSize: 15,
    color: palette.ink,
    borderWidth: 1,
    borderColor: '#8C7896',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  inputOver: { borderColor: palette.danger, borderWidth: 2 },
  note: { fontFamily: fonts.medium, fontSize: 13, color: palette.ink, marginTop: 4 },
  noteOver: { color: palette.danger },
  remove: { paddingVertical: 6, paddingHorizontal: 4 },
  removeText: { fontFamily: fonts.bold, fontSize: 14, color: palette.deepViolet },
  add: { alignSelf: 'flex-start', paddingVertical: 6 },
  addText: { fontFamily: fonts.bold, fontSize: 15, color: palette.deepTeal },
  call: {
    backgroundColor: palette.deepTeal,
    borderRadius: 18,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  callText: { fontFamily: fonts.bold, fontSize: 14, color: palette.white },
});
