import { type ReactNode } from 'react';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- a glyph takes no text style but its own
import { type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';

type IconProps<G extends string> = Omit<TextProps, 'style'> & {
  name: G;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

/**
 * An icon font's glyphs drawn as text, with @expo/vector-icons' props and statics. In a browser
 * the app registers and fetches every icon face itself before the first screen
 * (app/src/app/startup/useAppFonts.web.ts), so this needs neither expo-font nor its loader: the
 * login's first script stays that much smaller.
 */
export function createIconSet<G extends string>(
  glyphMap: Record<G, number | string>,
  fontName: string,
  fontFile: string,
) {
  function Icon({ name, size = 12, color, style, children, ...props }: IconProps<G>) {
    const code: number | string | undefined = glyphMap[name];
    const glyph = typeof code === 'number' ? String.fromCodePoint(code) : (code ?? '?');
    return (
      <Text
        selectable={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: fontName, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {glyph}
        {children}
      </Text>
    );
  }
  return Object.assign(Icon, {
    glyphMap,
    getRawGlyphMap: () => glyphMap,
    font: { [fontName]: fontFile },
  });
}
