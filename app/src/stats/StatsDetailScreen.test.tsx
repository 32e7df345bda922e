/*
 * Tests the screen of one day's records against a fake service and a fake network. `openDay`
 * renders the screen for a date with the records the service should hold, and hands back the
 * service and the store, so that a test can count requests, change the answers or dispatch an
 * action while the screen is open. The cases cover a full day, an empty one, a failed request
 * followed by a reconnection, and a list that disappears after it was shown.
 */
import { readableShade } from '../components/contrast';
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { CalendarDay } from '../navigation/routes';
import type { DayRecord, InitData } from '../service/types';
import { getDataInitDataSuccess } from '../store/actions';
import { StatsDetailScreen } from './StatsDetailScreen';
import { emotions, fakeService, renderStatsScreen } from './testing';
import { fakeOf } from '../platform/testing/fakePorts';

// Jest lifts this call above the imports, so the factory loads the fake with its own `require`
// instead of using an imported name.
jest.mock('../platform/network', () =>
  require('../platform/testing/fakePorts').fakePort('network'),
);
const network = fakeOf('network');

const day = (dateString: string): CalendarDay => {
  // "2024-03-01" splits into 2024, 3 and 1. The month stays counted from 1 in the result, and only
  // `Date.UTC` needs it one lower.
  const [year, month, date] = dateString.split('-').map(Number);
  return { dateString, year, month, day: date, timestamp: Date.UTC(year, month - 1, date) };
};
/**
 * Answers travel as JSON text inside the record: `items('Caminar')` gives
 * `[{"description":"Caminar"}]`.
 */
const items = (...descriptions: string[]) =>
  JSON.stringify(descriptions.map((description) => ({ description })));

/**
 * `undefined` leaves the day out of the service, which makes the request fail; an empty list is a
 * successful answer with nothing in it.
 */
async function openDay(dateString: string, records: DayRecord[] | undefined) {
  const service = fakeService({ days: records ? { [dateString]: records } : {} });
  const rendered = await renderStatsScreen(StatsDetailScreen, 'StatsDetail', {
    data: day(dateString),
  });
  return { service, ...rendered };
}

/**
 * Flattening merges nested style arrays with later entries winning, so this is the colour that
 * takes effect.
 */
const colour = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) as { color?: string }).color;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('StatsDetailScreen', () => {
  it('shows each record with its time and every answer under its label', async () => {
    // One emotion id is a number and the other a string, and both must find their colour. The
    // times are out of order on purpose of the check below: the boxes follow the order received,
    // with 23:59 ahead of 12:00.
    const { service } = await openDay('2024-03-01', [
      {
        entry_time: '09:05:41',
        emotions: JSON.stringify([
          { id: 4, description: 'Alegría' },
          { id: '7', description: 'Calma' },
        ]),
        circumstances: items('Reunión de trabajo'),
        thought: '[]',
        physical: items('Tensión'),
        alternativethought: items('Puedo pedir ayuda'),
        emotion_after: JSON.stringify([{ id: 4, description: 'Alegría después' }]),
      },
      { entry_time: '23:59:59', emotions: JSON.stringify([{ id: 2, description: 'Tristeza' }]) },
      { entry_time: '12:00:00', wellness: items('Caminar'), place: '' },
    ]);
    // Comparing the whole list also proves that opening the screen asks only once.
    expect(service.requests).toEqual(['/api/v1/data/records-by-day?day=2024-03-01']);
    expect(await screen.findByText('Como te sentiste')).toBeTruthy();
    expect(screen.getByText('el 1 de Marzo')).toBeTruthy();

    const boxes = screen.getAllByTestId('day-record').map((box) => within(box));
    expect(boxes).toHaveLength(3);
    const [first, second, third] = boxes;
    expect(first.getByText('A las 09:05')).toBeTruthy();
    expect(first.getByText('Situación:')).toBeTruthy();
    expect(first.getByText('Reunión de trabajo')).toBeTruthy();
    expect(first.getByText('Tenías sensación física de:')).toBeTruthy();
    expect(first.getByText('Pensamiento Alternativo:')).toBeTruthy();
    expect(first.getByText('Luego te sentiste:')).toBeTruthy();
    // `thought` was "[]", and a list without answers must not leave its label behind.
    expect(first.queryByText('Pensaste:')).toBeNull();

    // Emotions take their colour and emoji; the emotions afterwards are drawn plain.
    // Each emotion in a shade of its colour that reads on white.
    expect(colour(first.getByText('Alegría'))).toBe(readableShade('#FFCC00', '#FFFFFF'));
    expect(first.getByText('😊')).toBeTruthy();
    expect(colour(first.getByText('Calma'))).toBe(readableShade('#33AA77', '#FFFFFF'));
    // Id 4 is the one that was coloured above, so the black comes from the field it is in and not
    // from the emotion.
    expect(colour(first.getByText('Alegría después'))).toBe('#000000');

    expect(second.getByText('A las 23:59')).toBeTruthy();
    expect(second.getByText('Te sentiste:')).toBeTruthy();
    expect(second.getByText('😢')).toBeTruthy();
    // Labels end in a colon, so this finds every label in the box and shows that absent fields add
    // none.
    expect(second.queryAllByText(/:$/).map((label) => label.props.children)).toEqual([
      'Te sentiste:',
    ]);

    expect(
      third.getByText('Seleccionate la siguiente acción para alcanzar el bienestar:'),
    ).toBeTruthy();
    // An empty string counts as no answer, like an absent field.
    expect(third.queryByText('Estabas en:')).toBeNull();
  });

  it('shows the heading alone for a day without records', async () => {
    await openDay('2024-12-25', []);
    expect(await screen.findByText('el 25 de Diciembre')).toBeTruthy();
    expect(screen.queryAllByTestId('day-record')).toHaveLength(0);
  });

  it('says it needs the connection when the request fails, and loads the day once it is back', async () => {
    const { service } = await openDay('2024-03-05', undefined);
    expect(service.requests).toHaveLength(1);
    expect(screen.queryByTestId('stats-day-loading')).toBeNull();
    expect(screen.getByText('Para ver este día hace falta conexión.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Volver' })).toBeTruthy();
    expect(screen.queryByText('Como te sentiste')).toBeNull();

    // The running fake now knows the day, so the request repeated on reconnection succeeds; `act`
    // lets it settle before the checks.
    service.days['2024-03-05'] = [{ entry_time: '10:00:00', circumstances: items('Algo') }];
    await act(async () => network.reconnect());
    expect(service.requests).toHaveLength(2);
    expect(await screen.findByText('Algo')).toBeTruthy();
  });

  it('shows the heading alone when a new start-up payload drops the list', async () => {
    const { store } = await openDay('2024-03-05', [
      { entry_time: '10:00:00', circumstances: items('Algo') },
    ]);
    expect(await screen.findByText('Algo')).toBeTruthy();
    await act(async () => {
      // The payload carries emotions but no day list. The heading must stay, without a return to
      // the loading frame.
      store.dispatch(getDataInitDataSuccess({ emotions } as unknown as InitData));
    });
    expect(screen.getByText('el 5 de Marzo')).toBeTruthy();
    expect(screen.queryAllByTestId('day-record')).toHaveLength(0);
  });
});
