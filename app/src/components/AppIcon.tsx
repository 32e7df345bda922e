import { createIconSet } from './iconSet';

// Code points of the app's own icon font; the drawings are in assets/icons.
export const appIconGlyphs = {
  'meditation-active': 0xe900,
  'users-active': 0xe901,
  meditation: 0xe902,
  popsicle: 0xe903,
  'popsicle-active': 0xe90a,
  audio: 0xe912,
  'stats-active': 0xe913,
  'audio-active': 0xe914,
  stats: 0xe915,
  users: 0xe916,
  download: 0xe917,
  play: 0xe918,
  pause: 0xe919,
  check: 0xe91a,
  play2: 0xe91b,
  pause2: 0xe91c,
  forward: 0xe91d,
  backward: 0xe91e,
  reload: 0xe91f,
  'replay-10': 0xe920,
  'forward-10': 0xe921,
} as const;

export type AppIconName = keyof typeof appIconGlyphs;

export const iconFontFamily = 'icomoon';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves the font by path
const Icon = createIconSet(appIconGlyphs, iconFontFamily, require('../assets/fonts/icomoon.ttf'));

export type AppIconProps = { name: AppIconName; color: string; size: number };

export function AppIcon({ name, color, size }: AppIconProps) {
  return <Icon name={name} color={color} size={size} />;
}
