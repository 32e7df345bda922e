import { createContext, createElement, useContext, type ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { fonts, palette } from '../../components/theme';

/** Every text the app draws starts from this, unless it sets the same property itself. */
export const defaultTextStyle: TextStyle = {
  fontSize: 16,
  fontFamily: fonts.medium,
  color: palette.black,
};

// Nested texts inherit from their outer text; giving them the defaults again would undo the
// outer text's own style, so only the outermost text gets them.
const InsideText = createContext(false);

export function useInsideText(): boolean {
  return useContext(InsideText);
}

export function withDefaults(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  return [defaultTextStyle, style];
}

export function markInsideText(element: ReactNode): ReactNode {
  return createElement(InsideText.Provider, { value: true }, element);
}
