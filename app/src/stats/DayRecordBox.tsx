/*
 * Draws one stored record as a white box: a time line when there is one, then a labelled block for
 * each section that recordSections yields. Record and emotion list arrive as unknown, so their
 * reading is left to entryTimeLine, recordSections and emotionOfItem. The emotion list is passed
 * down to the single place that needs it, the lines of the 'emotions' section.
 */
import { StyleSheet, View } from 'react-native';
import { readableShade } from '../components/contrast';
import { EmojiText } from '../components/EmojiText';
import { fonts, palette } from '../components/theme';
import { colourOr } from './colours';
import { emotionOfItem, recordSections, type AnswerItem, type DaySection } from './daySections';
import { entryTimeLine } from './headings';
import { Text } from '../components/Text';

function EmotionLine({ item, emotions }: { item: AnswerItem; emotions: unknown }) {
  // With no match the style array below gets a falsy entry, which React Native ignores, so the
  // description stays in the base black.
  const emotion = emotionOfItem(item, emotions);
  // The emoji is optional, unchecked data. Anything but a string becomes '', and a string of
  // blanks is trimmed to '', so the test below draws no EmojiText for either.
  const emoji = typeof emotion?.emoji === 'string' ? emotion.emoji.trim() : '';
  return (
    <View style={styles.emotionLine}>
      <Text
        style={[
          styles.item,
          emotion && {
            color: readableShade(colourOr(emotion.colour, palette.black), palette.white),
          },
        ]}
      >
        {item.description}
      </Text>
      {emoji ? <EmojiText name={emoji} style={styles.emoji} /> : null}
    </View>
  );
}

/**
 * Colour and emoji depend on the field, not on the items: emotions recorded under another field,
 * such as those felt afterwards, take the plain branch. The index can serve as key because the
 * lines hold no state.
 */
function Section({ section, emotions }: { section: DaySection; emotions: unknown }) {
  return (
    <View style={styles.section}>
      <Text style={styles.label}>{section.label}</Text>
      {section.items.map((item, index) =>
        section.field === 'emotions' ? (
          <EmotionLine key={index} item={item} emotions={emotions} />
        ) : (
          <Text key={index} style={styles.item}>
            {item.description}
          </Text>
        ),
      )}
    </View>
  );
}

/** One saved conversation of the day: its time and every answer under its label. */
export function DayRecordBox({ record, emotions }: { record: unknown; emotions: unknown }) {
  // typeof null is 'object', so null is excluded before entry_time is read. An entry_time of
  // '09:05:41' gives the line 'A las 09:05'; a null result leaves the line out.
  const time =
    typeof record === 'object' && record !== null
      ? entryTimeLine((record as { entry_time?: unknown }).entry_time)
      : null;
  return (
    <View style={styles.box} testID="day-record">
      {time ? <Text style={styles.time}>{time}</Text> : null}
      {recordSections(record).map((section) => (
        <Section key={section.field} section={section} emotions={emotions} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.white,
    borderRadius: 14,
    padding: 16,
    marginBottom: 14,
    alignSelf: 'stretch',
  },
  time: { fontFamily: fonts.bold, fontSize: 16, color: palette.violetText, marginBottom: 6 },
  section: { marginTop: 8 },
  label: { fontFamily: fonts.bold, fontSize: 14, color: palette.tealText, marginBottom: 2 },
  item: { fontFamily: fonts.italic, fontSize: 14, color: palette.black },
  emotionLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  emoji: { fontSize: 14, marginLeft: 6 },
});
