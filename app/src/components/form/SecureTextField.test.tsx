/*
 * Renders the field with React Native Testing Library and checks what reaches the screen: masking,
 * the eye control, the status icon, the divider, the input settings, the row's direction and the
 * hint. Icons are found by the character their font draws, the input by its testID, and the
 * divider by an id derived from that one. Every case renders its own field, and renders and events
 * are awaited so that state changes are drawn before the next expectation.
 */
import { Feather } from '../Feather';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SecureTextField } from './SecureTextField';

/**
 * An icon font draws an icon as one character, so the glyph map's code point, turned into a
 * string, is the text getByText can look for.
 */
const glyph = (name: keyof typeof Feather.glyphMap) =>
  String.fromCodePoint(Feather.glyphMap[name] as number);

describe('SecureTextField', () => {
  it('masks the text until the eye is pressed, and reads eye while masked', async () => {
    await render(<SecureTextField testID="pw" onChangeText={() => undefined} secureTextEntry />);
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    expect(screen.getByText(glyph('eye'))).toHaveStyle({ fontSize: 16, color: '#2E2E2E' });
    // The label names what a press will do, not the present state, so it must change with the
    // mask; finding "Ocultar" further down also proves that the first press was drawn.
    await fireEvent.press(screen.getByLabelText('Mostrar contraseña'));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
    expect(screen.getByText(glyph('eye-off'))).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Ocultar contraseña'));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
  });

  it('never masks nor shows the eye without secureTextEntry', async () => {
    await render(<SecureTextField testID="pw" onChangeText={() => undefined} />);
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
    expect(screen.queryByText(glyph('eye'))).toBeNull();
  });

  // The icons and colours are the component's defaults, so changing a default means changing its
  // row here. The const assertion keeps the icon names literal, as glyph accepts only names from
  // the map.
  it.each([
    ['success', 'smile', '#28a745'],
    ['warning', 'alert-triangle', '#ffc107'],
    ['error', 'alert-circle', '#dc3545'],
  ] as const)('shows the %s status icon in its colour', async (alertType, icon, colour) => {
    await render(<SecureTextField onChangeText={() => undefined} alertType={alertType} />);
    expect(screen.getByText(glyph(icon))).toHaveStyle({ fontSize: 16, color: colour });
  });

  it('shows no status icon for an unknown alert type', async () => {
    await render(<SecureTextField onChangeText={() => undefined} alertType="info" />);
    for (const icon of ['smile', 'alert-triangle', 'alert-circle'] as const) {
      expect(screen.queryByText(glyph(icon))).toBeNull();
    }
  });

  // The divider follows secureTextEntry and the presence of an alertType, not the icon: "info"
  // finds no icon, yet the divider is drawn after the eye.
  it.each([
    ['divider between the eye and a known status', true, 'error', true],
    ['divider between the eye and an unknown status', true, 'info', true],
    ['no divider after the eye alone', true, undefined, false],
    ['no divider before a status without the eye', false, 'error', false],
  ])('%s', async (_, secureTextEntry, alertType, divider) => {
    await render(
      <SecureTextField
        testID="pw"
        onChangeText={() => undefined}
        secureTextEntry={secureTextEntry}
        alertType={alertType}
      />,
    );
    if (divider) {
      expect(screen.getByTestId('pw-divider')).toHaveStyle({
        width: 1,
        height: 20,
        backgroundColor: '#2E2E2E',
      });
    } else {
      expect(screen.queryByTestId('pw-divider')).toBeNull();
    }
  });

  // blurOnSubmit reaches the input only as submitBehavior. toMatchObject compares just the props a
  // row names, so the second row says nothing about masking.
  it.each([
    [
      'by default',
      {},
      {
        placeholderTextColor: '#767676',
        returnKeyType: 'next',
        submitBehavior: 'submit',
        secureTextEntry: false,
      },
    ],
    [
      'when told',
      { placeholderTextColor: '#000000', returnKeyType: 'done', blurOnSubmit: true },
      { placeholderTextColor: '#000000', returnKeyType: 'done', submitBehavior: 'blurAndSubmit' },
    ],
  ] as const)('input settings %s', async (_, options, expected) => {
    await render(<SecureTextField testID="pw" onChangeText={() => undefined} {...options} />);
    expect(screen.getByTestId('pw').props).toMatchObject(expected);
  });

  it.each([
    [false, 'row'],
    [true, 'row-reverse'],
  ] as const)('rtl %s lays the row out as %s', async (rtl, direction) => {
    await render(
      <SecureTextField testID="pw" onChangeText={() => undefined} secureTextEntry rtl={rtl} />,
    );
    // The direction is set on the view directly around the input, hence the parent.
    expect(screen.getByTestId('pw').parent).toHaveStyle({ flexDirection: direction });
  });

  it('passes every change on and keeps its own text; shows the hint', async () => {
    const changes: string[] = [];
    await render(
      <SecureTextField
        testID="pw"
        value="ab"
        hint="Mínimo 8 caracteres"
        onChangeText={(text) => changes.push(text)}
      />,
    );
    expect(screen.getByTestId('pw').props.value).toBe('ab');
    await fireEvent.changeText(screen.getByTestId('pw'), 'abc');
    expect(changes).toEqual(['abc']);
    // The value prop is still "ab" here, so "abc" can only come from the field's own state.
    expect(screen.getByTestId('pw').props.value).toBe('abc');
    expect(screen.getByText('Mínimo 8 caracteres')).toHaveStyle({ fontSize: 12, color: '#6D6D6D' });
  });
});
