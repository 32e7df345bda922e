/*
 * Lays a title, and a back control when a handler is given, over a picture that sets the header's
 * size. The picture is the only child in normal flow, so the overlay stretched across it takes
 * whatever height ScaledImage works out from the app's width.
 */
import { FontAwesome } from './FontAwesome';
import { Heading } from './Heading';
import { Pressable, StyleSheet, View } from 'react-native';
import { ScaledImage } from './ScaledImage';
import { images } from './images';
import { fonts, palette } from './theme';

export type PageHeaderProps = {
  title: string;
  /** Shows the back control on the left when given. */
  onBack?: () => void;
};

/** The user tab's header: the picture at full width with the title (and back control) over it. */
export function PageHeader({ title, onBack }: PageHeaderProps) {
  return (
    <View>
      <ScaledImage source={images['head-title-white']} />
      <View style={styles.overlay}>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Volver"
            onPress={onBack}
            hitSlop={12}
            style={styles.back}
          >
            <FontAwesome name="angle-left" size={32} color={palette.violetText} aria-hidden />
          </Pressable>
        ) : null}
        <Heading level={1} style={styles.title}>
          {title}
        </Heading>
      </View>
    </View>
  );
}

/**
 * The back control is positioned absolutely, so it takes no room in the row and the title stays
 * centred with or without it. The overlay's side padding of 48 keeps a long title away from the
 * control at the left edge.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 48,
  },
  back: { position: 'absolute', left: 16, padding: 4 },
  title: { fontFamily: fonts.bold, fontSize: 24, color: palette.violetText, textAlign: 'center' },
});
