/*
 * Shows a round picture button and carries a tap through to Base64 text: the chooser answers, a
 * chosen source is resized and turned upright, and the resulting file is read. The parent hears of
 * progress through callbacks, while the picked file's address and the not-a-picture notice stay in
 * local state. Reading comes last, and its success is what swaps the picture on screen, so a
 * failure on the way leaves the former one in place. After a wait, state is set only while the
 * shown flag still holds.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useShown } from '../../components/form/useShown';
import { fonts, palette } from '../../components/theme';
import { photo } from '../../platform/photo';
import { NotAPictureError, type ChooserAnswer } from '../../platform/photo/types';

const NOT_A_PICTURE = 'El archivo elegido no es una imagen.';
import { Text } from '../../components/Text';

/** The rotation that uprights a picture the chooser reports as turned. */
export function rotationForTurn(turn: number): number {
  if (turn === 90) return 90;
  if (turn === 180) return -180;
  // Turning by -90 ends in the same position as 270 and is the shorter way. Turns other than 90,
  // 180 and 270 fall through to 0, so the picture is left as it is.
  if (turn === 270) return -90;
  return 0;
}

export interface PhotoPickerProps {
  /** Address of the picture shown until a new one is picked. */
  avatar?: string;
  /** Receives the Base64 text of the resized JPEG. */
  onPhotoSelect: (base64: string) => void;
  photoPickerTitle?: string;
  maxWidth?: number;
  maxHeight?: number;
  /** 0 to 100. */
  quality?: number;
  onStart?: () => void;
  onResponse?: (answer: ChooserAnswer) => void;
  onCancel?: () => void;
  onError?: (error: string) => void;
  onResizedImageUri?: (uri: string) => void;
}

/**
 * A thrown value need not be an Error; anything else is turned into text so the log line still
 * says something.
 */
const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The round profile picture; a tap chooses, resizes and reads a new one. */
export function PhotoPicker({
  avatar,
  onPhotoSelect,
  photoPickerTitle = 'Select Photo',
  maxWidth = 600,
  maxHeight = 600,
  quality = 100,
  onStart,
  onResponse,
  onCancel,
  onError,
  onResizedImageUri,
}: PhotoPickerProps) {
  const [choosing, setChoosing] = useState(false);
  const [picked, setPicked] = useState<string | undefined>();
  const [notPicture, setNotPicture] = useState(false);
  const shown = useShown();

  const pick = async () => {
    // Disables the button until the chooser answers, so a second tap cannot open another one.
    setChoosing(true);
    onStart?.();
    const answer = await photo.choose(photoPickerTitle);
    if (!shown.current) return;
    setChoosing(false);
    // A new answer clears an earlier notice, even when it is a cancellation; the notice returns
    // only if this file too is no picture.
    setNotPicture(false);
    onResponse?.(answer);
    if (answer.kind === 'cancelled') {
      console.log('User cancelled image picker');
      onCancel?.();
      return;
    }
    if (answer.kind === 'not-picture') {
      setNotPicture(true);
      return;
    }
    if (answer.kind === 'failed') {
      console.log(`ImagePicker Error: ${answer.error}`);
      onError?.(answer.error);
      return;
    }
    try {
      const uri = await photo.resizeToJpeg(answer.source, {
        maxWidth,
        maxHeight,
        quality,
        rotation: rotationForTurn(answer.turn),
      });
      // Runs before the file is read, so the parent can receive an address whose reading then
      // fails.
      onResizedImageUri?.(uri);
      const base64 = await photo.readBase64(uri);
      if (!shown.current) return;
      // Only a picture that could be read replaces the one shown.
      setPicked(uri);
      onPhotoSelect(base64);
    } catch (error) {
      console.log(`Foto no procesada: ${describe(error)}`);
      // Other resizing or reading errors reach only the log; onError is called for chooser
      // failures alone.
      if (error instanceof NotAPictureError && shown.current) setNotPicture(true);
    }
  };

  // A picked file wins over the avatar prop until the component unmounts; with neither, an empty
  // ring is drawn.
  const source = picked ?? avatar;
  return (
    <View style={styles.column}>
      <Pressable
        testID="photo-picker"
        accessibilityRole="button"
        accessibilityLabel="Cambiar Foto"
        disabled={choosing}
        onPress={() => void pick()}
        style={styles.ring}
      >
        {source ? (
          <Image
            testID="photo-picker-image"
            source={{ uri: source }}
            style={styles.picture}
            resizeMode="cover"
          />
        ) : (
          <View style={styles.picture} />
        )}
      </Pressable>
      <Text style={styles.caption}>Cambiar Foto</Text>
      {notPicture ? (
        <Text accessibilityRole="alert" style={styles.problem}>
          {NOT_A_PICTURE}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The ring's corner radius is half of this, 150 / 2 = 75, which turns the square into a circle.
 */
const SIZE = 150;

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 6 },
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 4,
    borderColor: palette.paleLilac,
    overflow: 'hidden',
    backgroundColor: palette.paleLilac,
  },
  picture: { width: '100%', height: '100%' },
  caption: { fontSize: 12, color: palette.violetText, fontFamily: fonts.medium },
  problem: { fontSize: 14, color: '#a71e42', fontFamily: fonts.medium, textAlign: 'center' },
});
