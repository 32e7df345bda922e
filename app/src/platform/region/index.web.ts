import type { RegionPort } from './types';

// The browser's language tags ("es-AR") carry the region; a bare "es" says nothing about it.
export function regionOfTags(tags: readonly string[]): string | undefined {
  for (const tag of tags) {
    try {
      const code = new Intl.Locale(tag).region;
      if (code && /^[A-Z]{2}$/.test(code)) return code;
    } catch {
      // A malformed tag says nothing about the region.
    }
  }
  return undefined;
}

export const region = {
  deviceRegion() {
    const tags = typeof navigator === 'undefined' ? [] : [...(navigator.languages ?? [])];
    if (tags.length === 0) tags.push(Intl.DateTimeFormat().resolvedOptions().locale);
    return regionOfTags(tags);
  },
} satisfies RegionPort;
