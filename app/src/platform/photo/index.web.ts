import { NotAPictureError, type ChooserAnswer, type PhotoPort } from './types';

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

function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new NotAPictureError());
    image.src = source;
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

  async resizeToJpeg(source, { maxWidth, maxHeight, quality, rotation }) {
    try {
      const image = await loadImage(source);
      const quarter = Math.abs(rotation) % 180 === 90;
      const turnedWidth = quarter ? image.naturalHeight : image.naturalWidth;
      const turnedHeight = quarter ? image.naturalWidth : image.naturalHeight;
      const scale = Math.min(1, maxWidth / turnedWidth, maxHeight / turnedHeight);
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(turnedWidth * scale));
      canvas.height = Math.max(1, Math.round(turnedHeight * scale));
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas to draw on');
      // JPEG has no transparency: a transparent picture gets a white ground, not a black one.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.translate(canvas.width / 2, canvas.height / 2);
      context.rotate((rotation * Math.PI) / 180);
      const width = image.naturalWidth * scale;
      const height = image.naturalHeight * scale;
      context.drawImage(image, -width / 2, -height / 2, width, height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', quality / 100),
      );
      if (!blob) throw new Error('the picture could not be encoded');
      return URL.createObjectURL(blob);
    } finally {
      if (source.startsWith('blob:')) URL.revokeObjectURL(source);
    }
  },

  async readBase64(address) {
    const response = await fetch(address);
    const dataUrl = await readAsDataUrl(await response.blob());
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  },
} satisfies PhotoPort;
