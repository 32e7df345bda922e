import { screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { EmotionsScreen } from './EmotionsScreen';
import { InputScreen } from './InputScreen';
import { SwiperScreen } from './SwiperScreen';
import { renderPicker } from './testing';

const ANGLE_DOWN = String.fromCodePoint(61703);
const ANGLE_RIGHT = String.fromCodePoint(61701);

describe('the pickers’ send control', () => {
  it.each([
    ['Emotions', EmotionsScreen, { type: 'emotions', singleValue: false }, 'Enviar...', ANGLE_DOWN],
    ['Input', InputScreen, { type: 'x', placeholder: 'Escribe…' }, 'Enviar', ANGLE_RIGHT],
    ['Swiper', SwiperScreen, { type: 'x' }, 'Enviar', ANGLE_RIGHT],
  ] as const)('%s: a white pill outlined in teal, with its label and chevron', async (...row) => {
    const [name, Screen, params, label, chevron] = row;
    const callbacks = { returnedData: jest.fn(), returnedDataText: jest.fn() };
    await renderPicker(Screen as ComponentType<never>, name, { ...params, ...callbacks } as never);
    const button = screen.getByRole('button', { name: label });
    expect(button).toHaveStyle({ borderColor: '#27999A', backgroundColor: '#FFFFFF' });
    expect(within(button).getByText(label)).toBeTruthy();
    expect(within(button).getByText(chevron, { includeHiddenElements: true })).toBeTruthy();
  });
});
