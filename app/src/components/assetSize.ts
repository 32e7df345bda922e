import { Image, type ImageSourcePropType } from 'react-native';

export type PictureSize = { width: number; height: number };

function remoteSize(uri: string): Promise<PictureSize | null> {
  return new Promise((resolve) => {
    Image.getSize(
      uri,
      (width, height) => resolve({ width, height }),
      () => resolve(null),
    );
  });
}

/** A picture's own size in points: bundled assets carry it, remote ones are asked for. */
export async function assetSize(source: ImageSourcePropType): Promise<PictureSize | null> {
  const resolved = Image.resolveAssetSource(source);
  if (!resolved) return null;
  if (resolved.width && resolved.height) return { width: resolved.width, height: resolved.height };
  return resolved.uri ? remoteSize(resolved.uri) : null;
}
