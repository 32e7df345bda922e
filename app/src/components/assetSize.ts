import { Image, type ImageSourcePropType } from 'react-native';
import { remoteSize, type PictureSize } from './remoteSize';

export type { PictureSize };

/** The size in points when known without asking: bundled assets carry it. */
export function knownSize(source: ImageSourcePropType): PictureSize | null {
  const resolved = Image.resolveAssetSource(source);
  return resolved?.width && resolved.height
    ? { width: resolved.width, height: resolved.height }
    : null;
}

/** A picture's own size in points: bundled assets carry it, remote ones are asked for. */
export async function assetSize(source: ImageSourcePropType): Promise<PictureSize | null> {
  const known = knownSize(source);
  if (known) return known;
  const resolved = Image.resolveAssetSource(source);
  return resolved?.uri ? remoteSize(resolved.uri) : null;
}
