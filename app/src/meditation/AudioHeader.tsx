import { Image, StyleSheet, View } from 'react-native';

import { images } from '../components/images';
import { ScaledImage } from '../components/ScaledImage';
import { fonts, palette } from '../components/theme';
import { Text } from '../components/Text';

/** The violet header picture at full width with the audio icon and a title over it. */
export function AudioHeader({ title }: { title: string }) {
  return (
    <View>
      <ScaledImage source={images['head-title-2']} />
      <View style={styles.heading}>
        <Image source={images['audio-ico']} style={styles.icon} />
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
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
  icon: { width: 36, height: 36, marginRight: 12 },
  title: { color: palette.white, fontFamily: fonts.bold, fontSize: 22, flexShrink: 1 },
});
