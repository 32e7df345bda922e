/*
 * Exercises the distortion picker through its accessible roles, with a real store and a mocked
 * `goBack`. `open` renders the screen and returns helpers that find a card's check mark and press
 * send. The cases cover the order of the answer, delivery before closing, marks that survive page
 * turns, and lists that hold nothing to draw.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import type { Distortion } from '../../service/types';
import type { AppData } from '../../store/appSlice';
import { SwiperScreen } from './SwiperScreen';
import { renderPicker } from './testing';

const distortions: Distortion[] = [
  { id: 1, name: 'Generalización', description: 'Un hecho pasa a ser la regla.' },
  { id: 2, name: 'Filtro mental', description: 'Solo se ve lo negativo.' },
  { id: 3, name: 'Catastrofismo', description: 'Se espera lo peor.' },
];
/**
 * Relies on the ids running 1, 2, 3 in array order: id 3 reads index 2. An entry added out of
 * order would break the lookup.
 */
const nameOf = (id: number) => distortions[id - 1].name;

/**
 * Without an argument the store holds the three cards. Passing `{}` leaves the list absent, since
 * the default replaces only a missing argument.
 */
async function open(data: Partial<AppData> = { distortions }) {
  const returnedData = jest.fn();
  const { goBack } = await renderPicker(
    SwiperScreen,
    'Swiper',
    { type: 'distorsiones', returnedData },
    data,
  );
  const check = (id: number) => screen.getByRole('checkbox', { name: nameOf(id) });
  const send = () => fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  return { returnedData, goBack, check, send };
}

describe('SwiperScreen', () => {
  // A positive number marks that card, a negative one unmarks it.
  it.each([
    [[1, 3, -1], [3]],
    [[2, -2], []],
    [
      [3, 1],
      [3, 1],
    ],
  ])('taps %j on the check marks answer %j', async (taps, expected) => {
    const { returnedData, goBack, check, send } = await open();
    // Each press is awaited so that the next one acts on the updated marks: 1, 3, -1 gives [1],
    // then [1, 3], then [3].
    for (const tap of taps) await fireEvent.press(check(Math.abs(tap)));
    await send();
    expect(returnedData).toHaveBeenCalledTimes(1);
    expect(returnedData).toHaveBeenCalledWith(
      expected.map((id) => ({ emotionID: id, emotionName: nameOf(id) })),
      'distorsiones',
    );
    // Jest numbers the calls of all mocks from one shared counter, so the lower number proves that
    // the answer was delivered before the screen closed.
    expect(returnedData.mock.invocationCallOrder[0]).toBeLessThan(
      goBack.mock.invocationCallOrder[0],
    );
  });

  it('the check mark shows the mark; the rest of the card does not answer taps', async () => {
    const { check, returnedData, send } = await open();
    // Searching inside one check mark keeps the query unique, because the other cards draw the
    // same glyph.
    const glyph = (id: number) => within(check(id)).getByText(String.fromCodePoint(0xe91a));
    await fireEvent.press(check(2));
    expect(check(2)).toBeChecked();
    expect(glyph(2)).toHaveStyle({ color: '#339999' });
    expect(check(1)).not.toBeChecked();
    expect(glyph(1)).toHaveStyle({ color: '#A2A1A1' });
    // If the description reacted to taps, this press would unmark card 2 and the answer below
    // would be empty.
    await fireEvent.press(screen.getByText('Solo se ve lo negativo.'));
    expect(check(2)).toBeChecked();
    await send();
    expect(returnedData).toHaveBeenCalledWith(
      [{ emotionID: 2, emotionName: 'Filtro mental' }],
      'distorsiones',
    );
  });

  it('the dots follow the pages and keep the marks while turning', async () => {
    const { check } = await open();
    expect(screen.getByRole('tab', { name: 'Tarjeta 1 de 3' })).toBeSelected();
    await fireEvent.press(check(1));
    await fireEvent.press(screen.getByRole('tab', { name: 'Tarjeta 3 de 3' }));
    expect(screen.getByRole('tab', { name: 'Tarjeta 3 de 3' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Tarjeta 1 de 3' })).not.toBeSelected();
    expect(check(1)).toBeChecked();

    // Swiping back to the second page lights its dot.
    const { width } = Dimensions.get('window');
    // An offset of one window width means index 1, the second of the three pages.
    await fireEvent.scroll(screen.getByTestId('distortion-pager'), {
      nativeEvent: { contentOffset: { x: width, y: 0 } },
    });
    expect(screen.getByRole('tab', { name: 'Tarjeta 2 de 3' })).toBeSelected();
    expect(check(1)).toBeChecked();
  });

  it.each([
    ['absent', {}],
    ['without names', { distortions: [null, { id: 4, description: 'Sin nombre.' }] }],
  ])('distortions %s show no cards and answer an empty list', async (_, data) => {
    const { returnedData, send } = await open(data as Partial<AppData>);
    // `queryAllByRole` returns an empty array when nothing matches, where `getAllByRole` would
    // throw.
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    await send();
    expect(returnedData).toHaveBeenCalledWith([], 'distorsiones');
  });
});
