import { File } from 'expo-file-system';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerResult,
} from 'expo-image-picker';
import { alert } from '../alert';
import { resizeToJpeg } from './resize';
import type { ChooserAnswer, PhotoPort } from './types';

type Source = 'camera' | 'library' | undefined;

// The system dialog offers the two sources; closing it any other way counts as cancelling.
function askSource(title: string): Promise<Source> {
  return new Promise((resolve) => {
    alert.show(title, '', [
      { text: 'Tomar foto', onPress: () => resolve('camera') },
      { text: 'Elegir de la galería', onPress: () => resolve('library') },
      { text: 'Cancelar', style: 'cancel', onPress: () => resolve(undefined) },
    ]);
  });
}

async function launch(source: 'camera' | 'library'): Promise<ImagePickerResult> {
  // Pictures land in the app's cache folder, which device backups leave out.
  const options = { mediaTypes: ['images' as const], quality: 1 };
  if (source === 'library') return launchImageLibraryAsync(options);
  const permission = await requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('camera permission refused');
  return launchCameraAsync(options);
}

export const photo = {
  async choose(title): Promise<ChooserAnswer> {
    const source = await askSource(title);
    if (!source) return { kind: 'cancelled' };
    try {
      const result = await launch(source);
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return { kind: 'cancelled' };
      // The resizer decodes with the EXIF orientation applied, so no further turn is needed.
      return { kind: 'chosen', source: asset.uri, turn: 0 };
    } catch (error) {
      return { kind: 'failed', error: error instanceof Error ? error.message : String(error) };
    }
  },

  resizeToJpeg(source, options) {
    return resizeToJpeg(source, options);
  },

  async readBase64(address) {
    return new File(address).base64();
  },
} satisfies PhotoPort;
