/*
 * Renders the emotions picker with a made-up store and checks it from the user's side: which list
 * a type shows, how taps build the answer, and what is handed back on sending. The open helper
 * mounts the screen and returns the two mocks along with tap and send, which the tests then
 * combine. Broken lists and repeated sending are covered as well.
 */
import { readableShade, textOnFill } from '../../components/contrast';
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ListEntry } from '../../service/types';
import type { AppData } from '../../store/appSlice';
import { EmotionsScreen } from './EmotionsScreen';
import { renderPicker } from './testing';

const entry = (id: number, name: string): ListEntry => ({ id, name, colour: '#E57373' });
const emotions = [entry(1, 'Alegría'), entry(2, 'Tristeza'), entry(3, 'Enojo')];
/**
 * The three lists differ in names and length, so the tiles on show tell which one was picked.
 */
const lists: Partial<AppData> = {
  emotions: emotions.map((e) => ({ ...e, emoji: 'smile', postive: e.id === 1 })),
  physicalSensations: [entry(21, 'Tensión'), entry(22, 'Otra')],
  wellness: [entry(31, 'Caminar')],
};

/**
 * Must agree with the role PickerTile takes from singleChoice, or the lookups by role find
 * nothing.
 */
const role = (single: boolean) => (single ? 'radio' : 'checkbox');

/**
 * tap and send look their element up at each call, so they act on the tiles as currently rendered.
 */
async function open(type: string, singleValue: boolean, data: Partial<AppData> = lists) {
  const returnedData = jest.fn();
  const { goBack } = await renderPicker(
    EmotionsScreen,
    'Emotions',
    { type, singleValue, returnedData },
    data,
  );
  const tap = (name: string) => fireEvent.press(screen.getByRole(role(singleValue), { name }));
  const send = () => fireEvent.press(screen.getByRole('button', { name: 'Enviar...' }));
  return { returnedData, goBack, tap, send };
}

describe('EmotionsScreen', () => {
  // The type is not matched by its ending alone: "fisico-wellness" shows the sensations while
  // "compromiso-wellness" shows the wellness list. The last row, a type that names no list, also
  // gets the sensations.
  it.each([
    ['emotions', ['Alegría', 'Tristeza', 'Enojo']],
    ['emotions_after-2', ['Alegría', 'Tristeza', 'Enojo']],
    ['compromiso-wellness', ['Caminar']],
    ['fisico-wellness', ['Tensión', 'Otra']],
    ['fisica-habito-selected', ['Tensión', 'Otra']],
    ['cualquier-otro', ['Tensión', 'Otra']],
  ])('type %s shows its list', async (type, names) => {
    await open(type, false);
    const tiles = screen.getAllByRole('checkbox');
    expect(tiles).toHaveLength(names.length);
    tiles.forEach((tile, index) => expect(tile).toHaveAccessibleName(names[index]));
  });

  // The answer goes [1], [1, 2], [2], [2, 1]: clearing Alegría removes it, and highlighting it
  // again puts it at the end.
  it('multiple choice answers the highlighted entries in the order each was last highlighted', async () => {
    const { returnedData, goBack, tap, send } = await open('emotions', false);
    await tap('Alegría');
    await tap('Tristeza');
    await tap('Alegría');
    expect(screen.getByRole('checkbox', { name: 'Alegría' })).not.toBeChecked();
    await tap('Alegría');
    const alegria = screen.getByRole('checkbox', { name: 'Alegría' });
    expect(alegria).toBeChecked();
    expect(alegria).toHaveStyle({ backgroundColor: '#E57373', borderColor: '#E57373' });
    // White does not read on this fill; a dark shade of it does.
    expect(within(alegria).getByText('Alegría')).toHaveStyle({ color: textOnFill('#E57373') });
    expect(within(screen.getByRole('checkbox', { name: 'Enojo' })).getByText('Enojo')).toHaveStyle({
      color: readableShade('#E57373', '#FBFAFC'),
    });
    // Tapping alone hands nothing back; only sending does.
    expect(returnedData).not.toHaveBeenCalled();

    await send();
    // emotionID stays the number the list gave, not its text form.
    expect(returnedData).toHaveBeenCalledWith(
      [
        { emotionID: 2, emotionName: 'Tristeza' },
        { emotionID: 1, emotionName: 'Alegría' },
      ],
      'emotions',
    );
    // Jest numbers calls across all mocks, so a lower number proves that the answer was handed
    // over before the screen went back.
    expect(returnedData.mock.invocationCallOrder[0]).toBeLessThan(
      goBack.mock.invocationCallOrder[0],
    );
  });

  it('single choice keeps only the last tapped entry, on the tiles and in the answer', async () => {
    // The shared wellness list has a single entry, so replacing a choice needs a list of two.
    const { returnedData, tap, send } = await open('compromiso-wellness', true, {
      wellness: [entry(31, 'Caminar'), entry(32, 'Respirar')],
    });
    await tap('Caminar');
    await tap('Respirar');
    // The first tile has to clear itself here, since the second tap landed on another tile.
    expect(screen.getByRole(role(true), { name: 'Caminar' })).not.toBeChecked();
    expect(screen.getByRole(role(true), { name: 'Respirar' })).toBeChecked();
    await send();
    expect(returnedData).toHaveBeenCalledWith(
      [{ emotionID: 32, emotionName: 'Respirar' }],
      'compromiso-wellness',
    );
  });

  it('single choice: a second tap on the chosen tile clears both the tile and the answer', async () => {
    const { returnedData, tap, send } = await open('fisico-wellness', true);
    await tap('Tensión');
    await tap('Tensión');
    expect(screen.getByRole(role(true), { name: 'Tensión' })).not.toBeChecked();
    await send();
    expect(returnedData).toHaveBeenCalledWith([], 'fisico-wellness');
  });

  // The casts let through shapes that the types forbid. In the last row null, a bare string and an
  // object without a name are each dropped.
  it.each([
    ['absent', {}],
    ['not a list', { emotions: 'nada' } as unknown as Partial<AppData>],
    [
      'of entries without a name',
      { emotions: [null, 'Alegría', { id: 9, colour: '#E57373' }] } as unknown as Partial<AppData>,
    ],
  ])('a list that is %s shows only the button, which answers an empty list', async (_, data) => {
    const { returnedData, goBack, send } = await open('emotions', false, data);
    // queryAllByRole returns an empty array where getAllByRole would throw.
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    await send();
    expect(returnedData).toHaveBeenCalledWith([], 'emotions');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('answers once however often the button is pressed', async () => {
    const { returnedData, goBack, send } = await open('emotions', false);
    // goBack is a mock, so the screen stays mounted and the button can be pressed a second time.
    await send();
    await send();
    expect(returnedData).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
