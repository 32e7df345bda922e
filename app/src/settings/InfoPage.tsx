/*
 * Shows one list of the stored start-up payload as collapsible rows under a header with a way
 * back. The caller names the list by its key in the app data, and the page reads it from the store
 * and fetches nothing itself. Because the stored data may not match its type, the list and each
 * text are checked again while rendering.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ScreenFrame } from '../components/ScreenFrame';
import { palette } from '../components/theme';
import { useAppSelector } from '../store';
import { selectAppData } from '../store/appSlice';
import { CollapsibleRow } from './CollapsibleRow';
import { PageHeader } from '../components/PageHeader';

export type InfoList = 'faqs' | 'privacy_policy' | 'terms_of_use';

/**
 * With the optional chaining below, a null entry or a topic that is not text gives an empty row
 * instead of an error.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * A page of collapsible entries from the last start-up payload. A missing or malformed list
 * (an old cached payload, say) shows the header alone.
 */
export function InfoPage({
  title,
  list,
  onBack,
}: {
  title: string;
  list: InfoList;
  onBack: () => void;
}) {
  // The fallback stays outside the selector, which hands back the store's own reference.
  const entries = useAppSelector((state) => selectAppData(state)[list]);
  const rows = Array.isArray(entries) ? entries : [];

  return (
    <ScreenFrame
      backgroundColor={palette.white}
      contentView={
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <PageHeader title={title} onBack={onBack} />
          <View testID="info-rows" style={styles.list}>
            {rows.map((entry, index) => (
              <CollapsibleRow
                key={index}
                questionText={asText(entry?.topic)}
                answerText={asText(entry?.description)}
              />
            ))}
          </View>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: palette.white },
  content: { paddingBottom: 24 },
  list: { paddingHorizontal: 20, paddingTop: 12, gap: 12 },
});
