import { Directory, File, Paths } from 'expo-file-system';

import type { AudioDownloads } from './types';

const folder = () => new Directory(Paths.document, 'audio');

/**
 * The file that keeps an address: a hash of the whole address (two addresses never share a
 * file) and its last part reduced to safe characters, so no address can point outside the folder.
 */
export function keptFileName(url: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < url.length; i += 1) {
    hash ^= url.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  const last = url.split(/[?#]/)[0].split('/').pop() ?? '';
  const safe = last
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(-60);
  return `${hash.toString(16).padStart(8, '0')}-${safe || 'audio'}`;
}

const keptFile = (url: string) => new File(folder(), keptFileName(url));

/** Downloads as files in the app's documents folder (expo-file-system). */
export const audioDownloads = {
  available: true,
  async isKept(url) {
    return keptFile(url).exists;
  },
  async keep(url) {
    const dir = folder();
    dir.create({ intermediates: true, idempotent: true });
    const target = keptFile(url);
    // Downloaded beside its final name and moved there whole: an interrupted download
    // (Android writes as it goes) never looks like a kept copy.
    const partial = new File(dir, `${keptFileName(url)}.part`);
    if (partial.exists) partial.delete();
    await File.downloadFileAsync(url, partial, { idempotent: true });
    if (target.exists) target.delete();
    partial.moveSync(target);
  },
  async remove(url) {
    const file = keptFile(url);
    if (file.exists) file.delete();
  },
  sourceOf(url) {
    try {
      const file = keptFile(url);
      return file.exists ? file.uri : url;
    } catch {
      return url;
    }
  },
} satisfies AudioDownloads;
