import { Asset } from 'expo-asset';
import { type ImageSourcePropType } from 'react-native';
import { remoteSize, type PictureSize } from './remoteSize';

/** The size in points when known without asking: a bundled asset's registry entry holds it. */
export function knownSize(source: ImageSourcePropType): PictureSize | null {
  const single = Array.isArray(source) ? source[0] : source;
  if (typeof single === 'number') {
    const asset = Asset.fromModule(single);
    return asset.width && asset.height ? { width: asset.width, height: asset.height } : null;
  }
  if (single && typeof single === 'object' && single.width && single.height) {
    return { width: single.width, height: single.height };
  }
  return null;
}

/** On the web a bundled picture is an asset id; its registry entry holds the size in points. */
export async function assetSize(source: ImageSourcePropType): Promise<PictureSize | null> {
  const known = knownSize(source);
  if (known) return known;
  const single = Array.isArray(source) ? source[0] : source;
  if (typeof single === 'number') return remoteSize(Asset.fromModule(single).uri);
  if (single && typeof single === 'object' && single.uri) return remoteSize(single.uri);
  return null;
}
