/*
 * Lets the user pick a picture through a temporary hidden file input and hands it on as an object
 * URL. Resizing reads that URL and then revokes it, so a chosen source serves for one resize, and
 * Base64 has to be read from the resized file's address instead.
 */
import { resizeToJpeg } from './resize';
import type { ChooserAnswer, PhotoPort } from './types';

// A file input; on phones the browser itself offers the camera or the pictures.
function chooseFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(blob);
  });
}

export const photo = {
  async choose(): Promise<ChooserAnswer> {
    const file = await chooseFile();
    if (!file) return { kind: 'cancelled' };
    if (!file.type.startsWith('image/')) return { kind: 'not-picture' };
    // Browsers draw pictures with their EXIF orientation applied: nothing left to turn.
    return { kind: 'chosen', source: URL.createObjectURL(file), turn: 0 };
  },

  async resizeToJpeg(source, options) {
    try {
      return await resizeToJpeg(source, options, { whiteGround: true });
    } finally {
      // Runs after a failed resize too, so the browser can free the picked file either way. Other
      // kinds of address are left alone.
      if (source.startsWith('blob:')) URL.revokeObjectURL(source);
    }
  },

  async readBase64(address) {
    const response = await fetch(address);
    const dataUrl = await readAsDataUrl(await response.blob());
    // Keeps what follows the first comma: 'data:image/jpeg;base64,AAAA' becomes 'AAAA'.
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  },
} satisfies PhotoPort;
