import { type ImageSourcePropType } from 'react-native';
import { getAssetByID, type PackagerAsset } from 'react-native-web/dist/modules/AssetRegistry';
import { remoteSize, type PictureSize } from './remoteSize';

export type { PictureSize };

// A bundled picture is an asset id whose entry in react-native-web's registry (the one its Image
// draws from) holds the size in points; reading it there keeps expo-asset out of the first script.

const entryOf = (source: ImageSourcePropType): PackagerAsset | undefined => {
  const single = Array.isArray(source) ? source[0] : source;
  return typeof single === 'number' ? getAssetByID(single) : undefined;
};

/** Where the export puts an entry's file at its first scale, as react-native-web's Image asks. */
const addressOf = (asset: PackagerAsset) => {
  const scale = asset.scales[0] ?? 1;
  return `${asset.httpServerLocation}/${asset.name}${scale === 1 ? '' : `@${scale}x`}.${asset.type}`;
};

/** The size in points when known without asking: a bundled asset's registry entry holds it. */
export function knownSize(source: ImageSourcePropType): PictureSize | null {
  const single = Array.isArray(source) ? source[0] : source;
  const known = typeof single === 'number' ? entryOf(single) : single;
  return known && typeof known === 'object' && known.width && known.height
    ? { width: known.width, height: known.height }
    : null;
}

/** A picture's own size in points: bundled assets carry it, others are asked for. */
export async function assetSize(source: ImageSourcePropType): Promise<PictureSize | null> {
  const known = knownSize(source);
  if (known) return known;
  const asset = entryOf(source);
  if (asset) return remoteSize(addressOf(asset));
  const single = Array.isArray(source) ? source[0] : source;
  if (single && typeof single === 'object' && single.uri) return remoteSize(single.uri);
  return null;
}
