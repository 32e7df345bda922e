import { Text, type TextProps } from './Text';
import { visuallyHidden } from './visuallyHidden';

export type HeadingLevel = 1 | 2 | 3 | 4;

/**
 * A heading with its level: a screen's title is 1, its sections 2, what they hold 3. Browsers
 * get `h1`…`h4`; phones' screen readers announce a heading.
 */
export function Heading({ level, ...props }: TextProps & { level: HeadingLevel }) {
  // React Native's types leave out aria-level; react-native-web draws it as the element's level.
  const levelProp = { 'aria-level': level } as object;
  return <Text role="heading" {...levelProp} {...props} />;
}

/**
 * The title of a screen that does not draw one (its picture or its content says what it is):
 * read by screen readers, and where a change of screen puts the focus.
 */
export function HiddenTitle({ text }: { text: string }) {
  return (
    <Heading level={1} style={visuallyHidden}>
      {text}
    </Heading>
  );
}
