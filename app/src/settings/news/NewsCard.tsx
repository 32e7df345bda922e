/*
 * Draws one pressable card of the news list from an article whose fields may be missing or
 * malformed. Each value is read through a helper first, and the card leaves out the picture or the
 * date when its helper returns an empty text.
 */
import { Image, Pressable, StyleSheet } from 'react-native';
import { fonts, palette } from '../../components/theme';
import type { Article } from '../../service/types';
import { articleText, pictureAddress } from './articleFields';
import { publicationDate } from './publicationDate';
import { Text } from '../../components/Text';

/** One article of the news list: picture, title and a three-line lead under its date. */
export function NewsCard({ article, onPress }: { article: Article; onPress: () => void }) {
  const title = articleText(article, 'title');
  // An empty address is falsy, so no Image is mounted and the title moves to the top of the card.
  const picture = pictureAddress(article);
  // An unreadable date gives an empty text, and the lead then stands alone without the dash; a
  // readable one gives 'Dic. 24, 2020 - Resumen 2'.
  const date = publicationDate(article.created_at);
  const lead = articleText(article, 'important');
  return (
    // Named by what it shows (title, date and lead), as speech input and screen readers expect.
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
      {picture ? (
        <Image testID="news-card-picture" source={{ uri: picture }} style={styles.picture} />
      ) : null}
      <Text style={styles.title}>{title}</Text>
      <Text numberOfLines={3} style={styles.lead}>
        {date ? `${date} - ${lead}` : lead}
      </Text>
    </Pressable>
  );
}

/**
 * The hidden overflow cuts the picture's square corners to the card's radius.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 16,
    overflow: 'hidden',
    paddingBottom: 14,
    shadowColor: palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  picture: { width: '100%', height: 100, resizeMode: 'cover' },
  title: {
    fontFamily: fonts.bold,
    fontSize: 17,
    color: palette.violetText,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  lead: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: palette.black,
    paddingHorizontal: 16,
    paddingTop: 6,
  },
});
