/*
 * Holds the measures, colours and styles that the bubble components share, so that bot and user
 * rows stay aligned with each other.
 */
import { StyleSheet } from 'react-native';

import { readableShade } from '../../components/contrast';
import { fonts, palette } from '../../components/theme';

export const AVATAR_SIZE = 30;
const AVATAR_GAP = 8;
/** Room left free on the far side of every bubble, so both sides stay apart. */
const FAR_SIDE = 48;

/**
 * `buttonLabel` is a shade derived from the violet against white, the pill's background; the
 * bubble tests require a contrast of at least 4.5.
 */
export const bubbleColours = {
  typingDots: palette.violet,
  buttonLabel: readableShade('#A264BC', palette.white),
  chevron: palette.teal,
} as const;

/**
 * Widths depend on each other: the avatar slot takes 30 plus a gap of 8, so `noAvatarIndent` is 38
 * and both kinds of bot line start at the same place.
 */
export const bubbleLayout = StyleSheet.create({
  botRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
    marginVertical: 4,
    marginRight: FAR_SIDE,
  },
  userRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
    marginTop: 12,
  },
  echoRow: { marginBottom: 8, marginLeft: FAR_SIDE },
  avatarSlot: { width: AVATAR_SIZE, marginRight: AVATAR_GAP },
  userAvatarSlot: { marginLeft: AVATAR_GAP },
  // Lines messages without an avatar up with those that have one.
  noAvatarIndent: { marginLeft: AVATAR_SIZE + AVATAR_GAP },
  textBox: {
    flexShrink: 1,
    backgroundColor: palette.white,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  text: { fontFamily: fonts.medium, fontSize: 16, lineHeight: 22, color: palette.black },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 9,
  },
  pillLabel: { fontFamily: fonts.medium, fontSize: 15 },
});
