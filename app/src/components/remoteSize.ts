import { Image } from 'react-native';

export type PictureSize = { width: number; height: number };

/** Asks the image loader for a picture's size; null when it cannot be loaded. */
export function remoteSize(uri: string): Promise<PictureSize | null> {
  return new Promise((resolve) => {
    Image.getSize(
      uri,
      (width, height) => resolve({ width, height }),
      () => resolve(null),
    );
  });
}
