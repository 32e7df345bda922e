/*
 * Renders three picker screens and checks that each shows the same send pill, differing only in
 * label and chevron. Each table row carries its own render function, because the routes take
 * different params.
 */
import { screen, within } from '@testing-library/react-native';
import { EmotionsScreen } from './EmotionsScreen';
import { InputScreen } from './InputScreen';
import { SwiperScreen } from './SwiperScreen';
import { renderPicker } from './testing';

/**
 * The icon is drawn as a single font character, so the test can look it up as text.
 */
const ANGLE_DOWN = String.fromCodePoint(61703);
const ANGLE_RIGHT = String.fromCodePoint(61701);
const returnedData = jest.fn();

describe('the pickers’ send control', () => {
  it.each([
    [
      'Emotions',
      () =>
        renderPicker(EmotionsScreen, 'Emotions', { type: 'x', singleValue: false, returnedData }),
      'Enviar...',
      ANGLE_DOWN,
    ],
    [
      'Input',
      () =>
        renderPicker(InputScreen, 'Input', {
          type: 'x',
          placeholder: 'Escribe…',
          returnedDataText: jest.fn(),
        }),
      'Enviar',
      ANGLE_RIGHT,
    ],
    [
      'Swiper',
      () => renderPicker(SwiperScreen, 'Swiper', { type: 'x', returnedData }),
      'Enviar',
      ANGLE_RIGHT,
    ],
  ])(
    '%s: a white pill outlined in teal, with its label and chevron',
    async (_, open, label, chevron) => {
      // Rendering waits until the case itself runs; the table only holds the functions.
      await open();
      const button = screen.getByRole('button', { name: label });
      expect(button).toHaveStyle({ borderColor: '#27999A', backgroundColor: '#FFFFFF' });
      expect(within(button).getByText(label)).toBeTruthy();
      // The chevron is hidden from accessibility, and this option lets the query match it anyway.
      expect(within(button).getByText(chevron, { includeHiddenElements: true })).toBeTruthy();
    },
  );
});
