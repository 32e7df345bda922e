/*
 * Takes the region from the first of the device's locales, in upper case; a missing or empty code
 * gives undefined.
 */
import { getLocales } from 'expo-localization';
import type { RegionPort } from './types';

export const region = {
  deviceRegion() {
    const code = getLocales()[0]?.regionCode;
    return code ? code.toUpperCase() : undefined;
  },
} satisfies RegionPort;
