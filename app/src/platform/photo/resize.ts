import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import { NotAPictureError, type ResizeOptions } from './types';

/**
 * The picture turned, brought within the bounds (never enlarged) and written as a JPEG; resolves
 * with the new file's address, or fails with NotAPictureError when the file cannot be decoded.
 * `whiteGround` lays transparent pixels on white instead of the
 * black a JPEG would give them (only the web build can extend a picture's ground).
 */
export async function resizeToJpeg(
  source: string,
  { maxWidth, maxHeight, quality, rotation }: ResizeOptions,
  { whiteGround = false }: { whiteGround?: boolean } = {},
): Promise<string> {
  const refs: ImageRef[] = [];
  try {
    // Rotate first so that the bounds apply to the picture as it will be seen.
    const turning = ImageManipulator.manipulate(source);
    if (rotation) turning.rotate(rotation);
    // A file that cannot be decoded fails here (the web build rejects with its canvas, not an Error).
    const turned = await turning.renderAsync().catch(() => {
      throw new NotAPictureError();
    });
    refs.push(turned);
    const scale = Math.min(1, maxWidth / turned.width, maxHeight / turned.height);
    const width = Math.max(1, Math.round(turned.width * scale));
    const height = Math.max(1, Math.round(turned.height * scale));
    const sizing = ImageManipulator.manipulate(turned);
    if (scale < 1) sizing.resize({ width, height });
    if (whiteGround)
      sizing.extent({ backgroundColor: '#ffffff', originX: 0, originY: 0, width, height });
    const sized = await sizing.renderAsync();
    refs.push(sized);
    const saved = await sized.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
    return saved.uri;
  } finally {
    for (const ref of refs) ref.release();
  }
}
