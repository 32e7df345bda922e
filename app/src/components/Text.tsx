import { createContext, useContext, type ComponentProps, type Ref } from 'react';
import { Text as NativeText, type TextStyle } from 'react-native';

import { fonts, palette } from './theme';
import { readerSized } from './typography';

/** Every text the app draws starts from this, unless it sets the same property itself. */
export const defaultTextStyle: TextStyle = {
  fontSize: 16,
  fontFamily: fonts.medium,
  color: palette.black,
};

// Nested texts inherit from their outer text; giving them the defaults again would undo the
// outer text's own style, so only the outermost text gets them.
const InsideText = createContext(false);

export type TextProps = ComponentProps<typeof NativeText> & { ref?: Ref<NativeText> };

/**
 * The app's text: React Native's Text with the default style laid under its own, sized to the
 * reader's text size.
 */
export function Text({ style, ...props }: TextProps) {
  const cap = props.maxFontSizeMultiplier;
  const inside = useContext(InsideText);
  if (inside) return <NativeText style={readerSized(style, cap)} {...props} />;
  return (
    <InsideText.Provider value>
      <NativeText style={readerSized([defaultTextStyle, style], cap)} {...props} />
    </InsideText.Provider>
  );
}
