import { Image, StyleSheet, View } from 'react-native';
import { Heading } from '../components/Heading';

import { useAppWidth } from '../components/appWidth';
import { BackControl } from '../components/BackControl';
import { images } from '../components/images';
import { ScaledImage } from '../components/ScaledImage';
import { fonts, palette } from '../components/theme';

// Below this width (a small window, or 200 % zoom) the icon gives its room to the title.
const NARROW_WINDOW = 320;

/**
 * The violet header picture at full width with the audio icon and a title over it, and the way
 * back when the screen was opened over another.
 */
export function AudioHeader({ title, onBack }: { title: string; onBack?: () => void }) {
  const narrow = useAppWidth() < NARROW_WINDOW;
  return (
    <View>
      <ScaledImage source={images['head-title-2']} />
      <View style={styles.heading}>
        {narrow ? null : <Image source={images['audio-ico']} style={styles.icon} />}
        <Heading level={1} style={[styles.title, narrow && styles.narrowTitle]}>
          {title}
        </Heading>
      </View>
      {onBack ? <BackControl onBack={onBack} onPicture style={styles.back} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  back: { position: 'absolute', top: 8, left: 8 },
  icon: { width: 36, height: 36, marginRight: 12 },
  title: { color: palette.white, fontFamily: fonts.bold, fontSize: 22, flexShrink: 1 },
  narrowTitle: { fontSize: 16 },
});
