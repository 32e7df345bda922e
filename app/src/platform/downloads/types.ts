/** Copies of audio files kept on the device, so that a session plays without a network. */
export interface AudioDownloads {
  /** Whether this device can keep copies at all (a web page needs Cache Storage). */
  readonly available: boolean;
  /** Whether a whole copy of the address is kept. */
  isKept(url: string): Promise<boolean>;
  /** Fetches the address and keeps its copy; fails, keeping nothing, when it cannot. */
  keep(url: string): Promise<void>;
  /** Forgets the copy; nothing happens when there is none. */
  remove(url: string): Promise<void>;
  /** What the player loads for the address: its kept copy when there is one, else the address. */
  sourceOf(url: string): string | Promise<string>;
}
