import { Image, type ImageSourcePropType } from 'react-native';
import { remoteSize, type PictureSize } from './remoteSize';

export type { PictureSize };

/** A picture's own size in points: bundled assets carry it, remote ones are asked for. */
export async function assetSize(source: ImageSourcePropType): Promise<PictureSize | null> {
  const resolved = Image.resolveAssetSource(source);
  if (!resolved) return null;
  if (resolved.width && resolved.height) return { width: resolved.width, height: resolved.height };
  return resolved.uri ? remoteSize(resolved.uri) : null;
}
