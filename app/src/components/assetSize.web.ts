import { Asset } from 'expo-asset';
import { type ImageSourcePropType } from 'react-native';
import { remoteSize, type PictureSize } from './remoteSize';

/** On the web a bundled picture is an asset id; its registry entry holds the size in points. */
export async function assetSize(source: ImageSourcePropType): Promise<PictureSize | null> {
  const single = Array.isArray(source) ? source[0] : source;
  if (typeof single === 'number') {
    const asset = Asset.fromModule(single);
    if (asset.width && asset.height) return { width: asset.width, height: asset.height };
    return remoteSize(asset.uri);
  }
  if (single && typeof single === 'object') {
    if (single.width && single.height) return { width: single.width, height: single.height };
    if (single.uri) return remoteSize(single.uri);
  }
  return null;
}
