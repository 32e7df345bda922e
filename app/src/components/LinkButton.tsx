import type { ReactNode } from 'react';
import { Linking, Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type LinkButtonProps = {
  /** A `tel:`, `https:` or other address the system opens. */
  url: string;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
};

function open(url: string) {
  Linking.openURL(url).catch((error: unknown) => {
    console.log(`No se pudo abrir ${url.split(':')[0]}: ${String(error)}`);
  });
}

/**
 * A button that opens an address. On the web it is a real link (`<a href>`), which the browser
 * follows itself; on phones the system opens the address.
 */
export function LinkButton({ url, accessibilityLabel, style, children, testID }: LinkButtonProps) {
  const web = Platform.OS === 'web';
  // react-native-web draws a view with `href` as an anchor; the prop is unknown to the types.
  const anchor = web
    ? ({ href: url, target: url.startsWith('http') ? '_blank' : undefined } as object)
    : {};
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      onPress={web ? undefined : () => open(url)}
      style={style}
      testID={testID}
      {...anchor}
    >
      {children}
    </Pressable>
  );
}
