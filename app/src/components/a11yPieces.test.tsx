/*
 * Checks what the radio group, heading and text sizing expose to assistive technology and to
 * browsers. The components are rendered and queried by role and name, while readerSized is called
 * directly, with the platform switched to web for its browser cases.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { Heading } from './Heading';
import { RadioGroup } from './RadioGroup';
import { Text } from './Text';
import { readerSized } from './typography';

const CHOICES = [
  { value: 'a', label: 'Argentina' },
  { value: 'u', label: 'Uruguay' },
  { value: 'e', label: 'España' },
] as const;

/**
 * The value comes from the test and stays put after a press, so a press shows up only through
 * onChange.
 */
function Group({ value, onChange }: { value?: string; onChange: (value: string) => void }) {
  return (
    <RadioGroup
      label="Tu país"
      choices={CHOICES}
      value={value}
      onChange={onChange}
      choiceStyle={() => undefined}
      renderChoice={(choice) => <Text>{choice.label}</Text>}
    />
  );
}

describe('RadioGroup', () => {
  it.each([
    ['the chosen one', 'u', [false, true, false], [-1, 0, -1]],
    ['the first while none is chosen', undefined, [false, false, false], [0, -1, -1]],
  ])('says which is checked and is one Tab stop: %s', async (_case, value, checked, tabs) => {
    const chosen: string[] = [];
    await render(<Group value={value} onChange={(next) => chosen.push(next)} />);
    const radios = screen.getAllByRole('radio');
    // Phones get the state as accessibilityState, browsers as aria-checked.
    expect(radios.map((radio) => radio.props.accessibilityState?.checked ?? false)).toEqual(
      checked,
    );
    expect(radios.map((radio) => radio.props.tabIndex)).toEqual(tabs);
    await fireEvent.press(screen.getByRole('radio', { name: 'España' }));
    expect(chosen).toEqual(['e']);
  });
});

describe('Heading', () => {
  it('is a heading with its level', async () => {
    await render(<Heading level={2}>Argentina</Heading>);
    expect(screen.getByRole('heading', { name: 'Argentina' })).toHaveProp('aria-level', 2);
  });
});

describe('readerSized', () => {
  // The finally block restores the platform even when an expectation throws, so later tests don't
  // run as web. The callback must be synchronous, since the restore happens as soon as it returns.
  const web = (run: () => void) => {
    const os = Platform.OS;
    Platform.OS = 'web';
    try {
      run();
    } finally {
      Platform.OS = os;
    }
  };

  it('gives a browser sizes relative to its text size, capped where asked; phones keep points', () => {
    const style = { fontSize: 24, lineHeight: 32, color: 'red' };
    // toBe checks identity: off the web the very same style object comes back, not a copy.
    expect(readerSized(style)).toBe(style);
    web(() => {
      // The later fontSize wins before conversion: 20 / 16 = 1.25rem, and the line height 32 / 16
      // = 2rem.
      expect(readerSized([style, { fontSize: 20 }])).toEqual({
        fontSize: '1.25rem',
        lineHeight: '2rem',
        color: 'red',
      });
      // The cap is the size times the multiplier, 10 * 1.3 = 13px, beside the relative 10 / 16 =
      // 0.625rem.
      expect(StyleSheet.flatten(readerSized({ fontSize: 10 }, 1.3))).toEqual({
        fontSize: 'min(0.625rem, 13px)',
      });
    });
  });
});
