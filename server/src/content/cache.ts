import type { Kysely } from 'kysely';
import { readContentVersion } from '../db/contentVersion.js';
import type { Database } from '../db/schema.js';

const MAX_ENTRIES = 64;

export interface ContentCacheOptions {
  /** How often the stored content version is read; other instances' writes show within it. */
  checkEveryMs?: number;
  now?: () => number;
}

/**
 * Values built from the content that is the same for every user (lists, catalogue, news, texts),
 * kept until the stored content version changes. The version is read at most every couple of
 * seconds, so one PostgreSQL shared by several instances spreads a change to all of them.
 */
export class ContentCache {
  private readonly values = new Map<string, Promise<unknown>>();
  private readonly checkEveryMs: number;
  private readonly now: () => number;
  private version: number | undefined;
  private checkedAt = -Infinity;
  private checking: Promise<void> | undefined;

  constructor(
    private readonly db: Kysely<Database>,
    options: ContentCacheOptions = {},
  ) {
    this.checkEveryMs = options.checkEveryMs ?? 2000;
    this.now = options.now ?? Date.now;
  }

  /** The value under `key` for the current content, built by `build` when missing. */
  async get<T>(key: string, build: () => Promise<T>): Promise<T> {
    await this.fresh();
    let value = this.values.get(key) as Promise<T> | undefined;
    if (value) {
      // Re-inserting keeps the map in least-recently-used order.
      this.values.delete(key);
    } else {
      value = build();
      // A failed build is not kept: the next request tries again.
      value.catch(() => {
        if (this.values.get(key) === value) this.values.delete(key);
      });
      if (this.values.size >= MAX_ENTRIES) this.values.delete(this.values.keys().next().value!);
    }
    this.values.set(key, value);
    return value;
  }

  private fresh(): Promise<void> | undefined {
    if (this.now() - this.checkedAt < this.checkEveryMs) return undefined;
    this.checking ??= readContentVersion(this.db)
      .then((version) => {
        if (version !== this.version) {
          this.version = version;
          this.values.clear();
        }
        this.checkedAt = this.now();
      })
      .finally(() => {
        this.checking = undefined;
      });
    return this.checking;
  }
}
