/*
 * Renders the trends screen against a mocked fetch and checks its requests, wording, day squares
 * and fallback notes. The clock is fixed before each test, so the expected dates hold on whatever
 * day the tests run. Tests that render follow one order: install the reply with `service`, render,
 * then call `settle` so the reply reaches the screen. The last tests check the wording and date
 * functions directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { emotions, renderStatsScreen } from '../testing';
import { spanDates } from './spans';
import { EMPTY_SPAN, wellnessLine } from './trendTexts';
import { LOAD_FAILED, TrendsScreen } from './TrendsScreen';

/**
 * The span covers 30 days but `days` lists three, so the grid has both coloured and blank squares.
 * The ids 2 and 4 match entries in the shared `emotions`, which supply the colours.
 */
const known = {
  from: '2025-02-11',
  to: '2025-03-12',
  runs: 4,
  days_with_entries: 3,
  current_streak: 2,
  emotions: [
    { id: 4, name: 'Alegría', count: 3 },
    { id: 2, name: 'Tristeza', count: 1 },
  ],
  trend: {
    period: 'week',
    points: [
      { start: '2025-03-03', runs: 3, positive: 2 },
      { start: '2025-03-10', runs: 1, positive: 1 },
    ],
  },
  wellness: [{ id: 31, name: 'Salir a caminar', runs: 5, ended_positive: 4 }],
  difficult_sensations: [{ id: 13, name: 'Opresión en el pecho', count: 2 }],
  days: [
    { date: '2025-03-10', emotion_id: 2 },
    { date: '2025-03-11', emotion_id: 4 },
    { date: '2025-03-12', emotion_id: 4 },
  ],
};

/**
 * Answers whatever path is asked and returns the live list of queries, which grows as requests
 * come in. The query is added before `replies` runs, so the first request is number 1. A reply
 * without a body is sent as `{}`.
 */
function service(
  replies: (status: number, query: URLSearchParams) => { status: number; body?: unknown },
) {
  const asked: URLSearchParams[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = new URL(String(input));
    asked.push(url.searchParams);
    const { status, body } = replies(asked.length, url.searchParams);
    return new Response(JSON.stringify(body ?? {}), { status });
  });
  return asked;
}

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises resolve; act applies the
 * state updates they cause before the assertions.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(() => {
  // 12 March 2025 at 10:00 local time, since Date months count from zero. `known.to` is the same
  // day.
  jest.useFakeTimers({ now: new Date(2025, 2, 12, 10, 0) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the real clock, fetch and console back so that one test's replies do not leak into the
// next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('trends', () => {
  it('shows the counts of the last 30 days in words a screen reader can follow', async () => {
    const asked = service(() => ({ status: 200, body: { status: 'success', data: known } }));
    await renderStatsScreen(TrendsScreen, 'StatsTrends', undefined);
    await settle();
    // Comparing the whole list also proves that opening the screen sends exactly one request.
    expect(asked.map((query) => [query.get('from'), query.get('to')])).toEqual([
      ['2025-02-11', '2025-03-12'],
    ]);
    expect(screen.getByRole('tab', { name: '30 días', selected: true })).toBeOnTheScreen();

    expect(screen.getByText('3 días con registro')).toBeOnTheScreen();
    expect(screen.getByText('Racha actual: 2 días')).toBeOnTheScreen();
    // The summary follows the order of the counts, and "1 vez" checks the singular.
    expect(screen.getByTestId('emotion-bars')).toHaveProp(
      'accessibilityLabel',
      'Alegría: 3 veces. Tristeza: 1 vez',
    );
    expect(screen.getByTestId('positive-trend')).toHaveProp(
      'accessibilityLabel',
      'Semana del 3 de marzo: 2 de 3 empezaron bien. Semana del 10 de marzo: 1 de 1 empezaron bien',
    );
    expect(
      screen.getByText('Cuando elegiste Salir a caminar, 4 de 5 veces te sentiste bien'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Opresión en el pecho: 2 veces')).toBeOnTheScreen();
  });

  it('draws a square for every day, coloured by its first emotion, opening that day', async () => {
    service(() => ({ status: 200, body: { status: 'success', data: known } }));
    const { navigate } = await renderStatsScreen(TrendsScreen, 'StatsTrends', undefined);
    await settle();
    const squares = within(screen.getByTestId('day-squares'));
    // Blank days are plain views, so the 30 squares hold three buttons.
    expect(squares.getAllByRole('button')).toHaveLength(3);
    const tuesday = screen.getByTestId('day-square-2025-03-11');
    expect(tuesday).toHaveProp('accessibilityLabel', '11 de marzo: Alegría');
    expect(tuesday).toHaveStyle({ backgroundColor: emotions[1].colour });
    await fireEvent.press(screen.getByRole('button', { name: '10 de marzo: Tristeza' }));
    // objectContaining leaves the timestamp unchecked and pins the date fields the detail screen
    // receives.
    expect(navigate).toHaveBeenCalledWith('StatsDetail', {
      data: expect.objectContaining({ dateString: '2025-03-10', day: 10, month: 3, year: 2025 }),
    });
  });

  it('asks again for the span chosen', async () => {
    const asked = service(() => ({ status: 200, body: { status: 'success', data: known } }));
    await renderStatsScreen(TrendsScreen, 'StatsTrends', undefined);
    await settle();
    await fireEvent.press(screen.getByRole('tab', { name: '12 meses' }));
    await settle();
    await fireEvent.press(screen.getByRole('tab', { name: '7 días' }));
    await settle();
    // The first request, for the default 30 days, is skipped. The two left must come in the order
    // the tabs were pressed.
    expect(asked.slice(1).map((query) => [query.get('from'), query.get('to')])).toEqual([
      ['2024-03-13', '2025-03-12'],
      ['2025-03-06', '2025-03-12'],
    ]);
  });

  // The third case answers 200 without `data` and still expects the failure line, so a good status
  // alone is not enough. The first keeps the trend points but sets `runs` to 0, which is what
  // selects the empty note.
  it.each([
    [
      'a span without entries',
      {
        status: 200,
        body: { status: 'success', data: { ...known, runs: 0, emotions: [], days: [] } },
      },
      EMPTY_SPAN,
    ],
    ['a failed request', { status: 500, body: { status: 'error' } }, LOAD_FAILED],
    ['a reply without data', { status: 200, body: { status: 'success' } }, LOAD_FAILED],
  ])('%s shows a kind line and no empty charts', async (_, reply, line) => {
    service(() => reply);
    await renderStatsScreen(TrendsScreen, 'StatsTrends', undefined);
    await settle();
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.queryByTestId('emotion-bars')).toBeNull();
  });

  it.each([
    [{ runs: 5, ended_positive: 4 }, 'Cuando elegiste Caminar, 4 de 5 veces te sentiste bien'],
    [{ runs: 1, ended_positive: 1 }, 'Cuando elegiste Caminar, esa vez te sentiste bien'],
    [{ runs: 1, ended_positive: 0 }, 'Cuando elegiste Caminar, esa vez no te sentiste bien'],
  ])('says what an activity did: %j', (counts, line) => {
    expect(wellnessLine({ id: 1, name: 'Caminar', ...counts })).toBe(line);
  });

  it('spans end today: 7 and 30 days, and a year that starts the day after a year ago', () => {
    // A leap day tests the year rule: a year earlier has no 29 February, so subYears gives 28
    // February 2023 and the added day makes it 1 March. Going back 29 days crosses into January.
    const today = new Date(2024, 1, 29, 9);
    expect(spanDates('week', today)).toEqual({ from: '2024-02-23', to: '2024-02-29' });
    expect(spanDates('month', today)).toEqual({ from: '2024-01-31', to: '2024-02-29' });
    expect(spanDates('year', today)).toEqual({ from: '2023-03-01', to: '2024-02-29' });
  });
});
