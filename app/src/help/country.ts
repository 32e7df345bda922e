import type { HelpCountry, HelpLines } from '../service/types';

/** The entry for every country the list does not name. */
export const OTHER_COUNTRY = 'OTRO';

/**
 * The country to show first: the one chosen on the screen, else the device's region when the
 * list has it, else "any other country" for a known region, else the list's first country.
 */
export function firstCountry(
  lines: HelpLines,
  chosen: string | undefined,
  deviceRegion: string | undefined,
): string {
  const has = (code: string | undefined) => lines.countries.some((c) => c.code === code);
  if (chosen && has(chosen)) return chosen;
  if (deviceRegion && has(deviceRegion)) return deviceRegion;
  if (deviceRegion && has(OTHER_COUNTRY)) return OTHER_COUNTRY;
  return lines.countries[0]?.code ?? OTHER_COUNTRY;
}

/** The chosen country's lines first, then the others in the list's order. */
export function countriesInOrder(lines: HelpLines, first: string): HelpCountry[] {
  const chosen = lines.countries.filter((c) => c.code === first);
  return [...chosen, ...lines.countries.filter((c) => c.code !== first)];
}
