/** The device's ordinary key-value store (everything but the secrets). Every call may reject. */
export interface KeyValueStoragePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Forgets every key. */
  clear(): Promise<void>;
}
