/** What the picture chooser answered. */
export type ChooserAnswer =
  | { kind: 'cancelled' }
  | { kind: 'failed'; error: string }
  /** The user chose a file, but it is no picture. */
  | { kind: 'not-picture' }
  /**
   * `source`: an address the resizer can read. `turn`: clockwise degrees (0, 90, 180, 270)
   * the picture still needs once decoded; 0 where the platform's decoder already uprights it.
   */
  | { kind: 'chosen'; source: string; turn: number };

/** Thrown by the resizer when the chosen file cannot be decoded as a picture. */
export class NotAPictureError extends Error {
  constructor() {
    super('the file is not a picture');
    this.name = 'NotAPictureError';
  }
}

export interface ResizeOptions {
  maxWidth: number;
  maxHeight: number;
  /** 0 to 100. */
  quality: number;
  /** Degrees, clockwise when positive. */
  rotation: number;
}

export interface PhotoPort {
  /** Lets the user take a photo or choose one of the device's pictures. */
  choose(title: string): Promise<ChooserAnswer>;
  /**
   * Writes the picture as a JPEG within the bounds, keeping its proportions (never enlarged),
   * and resolves with the new file's address.
   */
  resizeToJpeg(source: string, options: ResizeOptions): Promise<string>;
  /** The whole file as Base64 text (no data-address prefix). */
  readBase64(address: string): Promise<string>;
}
