/*
 * Renders the stats calendar screen against a fake service and a fake network port, then checks
 * what it requests, draws and navigates to. Dates, month keys and expected queries all derive from
 * one reading of the clock, so they agree with each other in whichever month the tests run. Swipes
 * are imitated by scroll events on the calendar list. Fake timers stand in for the waits of the
 * screen, so how far a test advances them decides whether a month is loaded or a failed request
 * repeated.
 */
import { palette } from '../components/theme';
import { readableShade } from '../components/contrast';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { InitData } from '../service/types';
import { getDataInitDataSuccess } from '../store/actions';
import { SpanishCalendarNames, toDateString } from '../components/dates';
import { StatsMasterScreen } from './StatsMasterScreen';
import { emotions, fakeService, renderStatsScreen } from './testing';
import { fakeOf } from '../platform/testing/fakePorts';

// Jest lifts this call above the imports, so the factory has to require the fake itself; an
// imported name would not be ready yet.
jest.mock('../platform/network', () =>
  require('../platform/testing/fakePorts').fakePort('network'),
);
const network = fakeOf('network');

// The calendar view reads the real clock, so the month under test is the current one.
const now = new Date();
const year = now.getFullYear();
/**
 * Counted from 1, as in the queries and the calendar's day data; the month name table counts from
 * 0, hence the `month - 1` in the lookups below.
 */
const month = now.getMonth() + 1;
const dateIn = (day: number, offset = 0) =>
  toDateString(new Date(year, now.getMonth() + offset, day));
/**
 * Counts from the 1st so that a long month cannot spill over, and lets Date carry the year: from
 * December 2024, offset 1 gives "2025-1". The month is not padded, unlike in the dates from
 * `dateIn`.
 */
const monthKey = (offset: number) => {
  const first = new Date(year, now.getMonth() + offset, 1);
  return `${first.getFullYear()}-${first.getMonth() + 1}`;
};
const recordsQuery = (offset: number) => {
  const [y, m] = monthKey(offset).split('-');
  return `/api/v1/data/records?year=${y}&month=${m}`;
};

/**
 * Covers a repeated id, a record without emotions, and two records on one day. The tests expect
 * two dots on the 5th, none on the 9th and one on the 12th, so the lists of a shared day are not
 * merged.
 */
const thisMonth = [
  { entry_date: dateIn(5), emotion_ids: '4,4,2' },
  { entry_date: dateIn(9), emotion_ids: '' },
  { entry_date: dateIn(12), emotion_ids: '2,7' },
  { entry_date: dateIn(12), emotion_ids: '7' },
];

const CALENDAR_WIDTH = 480;
/**
 * The screen gives the list 60 past and 12 future months, so page 60 is the current month and
 * there are 73 pages in all. Changing either range in the screen means changing these numbers too.
 */
const TODAY_PAGE = 60;

// Days of months out of view are hidden from screen readers but still drawn.
const dayCell = (date: string) =>
  screen.getByTestId(`stats-calendar.item_${date.slice(0, 7)}.day_${date}`, {
    includeHiddenElements: true,
  });

interface Node {
  type: string;
  props: { style?: unknown };
  children: (Node | string)[];
}

/** The colours of the dots drawn under a day number, in order. */
function dotColours(date: string): unknown[] {
  // Visits a node before its children and the children in order, so the colours come out in
  // drawing order. Strings have no style and are skipped.
  const walk = (node: Node): unknown[] => {
    const style = StyleSheet.flatten(node.props.style as never) as
      { width?: number; backgroundColor?: string } | undefined;
    // A dot is known only by being a View 4 wide. If the drawn size changes, the lists come back
    // empty, and the checks that expect no dots would still pass.
    const own: unknown[] =
      node.type === 'View' && style?.width === 4 ? [style.backgroundColor] : [];
    return [...own, ...node.children.flatMap((c) => (typeof c === 'string' ? [] : walk(c)))];
  };
  return walk(dayCell(date) as unknown as Node);
}

const textColour = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) as { color?: string }).color;

/** Scrolls the calendar to a page; `rest` is how long it then stays there. */
async function scrollToPage(index: number, rest: number) {
  const event = {
    nativeEvent: {
      contentOffset: { x: index * CALENDAR_WIDTH, y: 0 },
      layoutMeasurement: { width: CALENDAR_WIDTH, height: 330 },
      contentSize: { width: 73 * CALENDAR_WIDTH, height: 330 },
      zoomScale: 1,
    },
  };
  const list = screen.getByTestId('stats-calendar.list');
  // Nothing is laid out natively in a test, so the list is told its viewport and content size
  // before it can work out which page an offset shows.
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: CALENDAR_WIDTH, height: 330 } },
  });
  await fireEvent(list, 'contentSizeChange', 73 * CALENDAR_WIDTH, 330);
  // The first scroll renders the page, the second reports it as the visible one.
  await fireEvent.scroll(list, event);
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  await fireEvent.scroll(list, event);
  // The screen loads a month after it has rested for 300 ms: a `rest` of 100 leaves that timer
  // pending, 1000 lets it fire.
  await act(async () => {
    jest.advanceTimersByTime(rest);
  });
}

const settleOnPage = (index: number) => scrollToPage(index, 1000);

async function renderLoaded(months: Record<string, typeof thisMonth> = {}) {
  // Set up before rendering, because the screen asks for its month as soon as it gains focus.
  const service = fakeService({ months: { [monthKey(0)]: thisMonth, ...months } });
  const rendered = await renderStatsScreen(StatsMasterScreen, 'StatsMaster', undefined);
  await screen.findByText('Tu camino');
  return { service, ...rendered };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('StatsMasterScreen', () => {
  it('loads this month, names it, marks its days and lists every emotion', async () => {
    const { service } = await renderLoaded();
    expect(service.requests).toEqual([recordsQuery(0)]);
    expect(screen.getByText(`durante ${SpanishCalendarNames.monthNames[month - 1]}`)).toBeTruthy();

    expect(dotColours(dateIn(5))).toEqual(['#FFCC00', '#3366CC']);
    expect(dotColours(dateIn(9))).toEqual([]);
    expect(dotColours(dateIn(12))).toEqual(['#33AA77']);

    const legend = within(screen.getByTestId('stats-legend'));
    // Names in a shade of their emotion's colour that reads on the frame.
    expect(emotions.map((emotion) => textColour(legend.getByText(emotion.name)))).toEqual(
      emotions.map((emotion) => readableShade(emotion.colour, palette.frameWhite)),
    );
    const legendText = StyleSheet.flatten(legend.getByText(emotions[0].name).props.style);
    expect(legendText).toMatchObject({ fontSize: 10, fontFamily: 'HKGrotesk-Light' });

    const today = now.getDate();
    const dayText = (day: number) =>
      screen.getByTestId(`${dayCell(dateIn(day)).props.testID}.text`);
    expect(textColour(dayText(today))).toBe('#a71e42');
    // Compares with a day that is not today: the 1st, or the 2nd when today is the 1st.
    expect(textColour(dayText(today === 1 ? 2 : 1))).toBe(palette.tealText);

    // Spanish weekday titles from Sunday, in their short forms, in violet.
    const page = dayCell(dateIn(1)).props.testID.split('.day_')[0];
    const titles = screen.getAllByTestId(new RegExp(`^${page}\\.header\\.dayName_`), {
      includeHiddenElements: true,
    });
    expect(titles.map((title) => title.props.children)).toEqual([
      'Dom.',
      'Lun.',
      'Mar.',
      'Mie.',
      'Jue.',
      'Vie.',
      'Sab.',
    ]);
    expect(titles.map(textColour)).toEqual(titles.map(() => palette.violetText));
  });

  it('says it needs the connection when the first load fails, and loads once it is back', async () => {
    const service = fakeService();
    await renderStatsScreen(StatsMasterScreen, 'StatsMaster', undefined);
    // The first failure sets a retry after 2000 ms, so halfway there is still one request and the
    // loading frame has given way to the message. The next 1000 ms bring the second request.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(service.requests).toHaveLength(1);
    expect(screen.queryByTestId('stats-loading')).toBeNull();
    expect(screen.getByText('Para ver tu calendario hace falta conexión.')).toBeTruthy();

    // Asked again after a wait, and soon after the connection returns.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(service.requests).toHaveLength(2);
    expect(screen.getByText('Para ver tu calendario hace falta conexión.')).toBeTruthy();
    service.months[monthKey(0)] = thisMonth;
    // After two failures the next retry would be 4000 ms away. Reconnecting replaces that timer
    // with one of 500 ms, which is why the short advance below is enough for the third request.
    await act(async () => network.reconnect());
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(service.requests).toEqual([recordsQuery(0), recordsQuery(0), recordsQuery(0)]);
    expect(screen.queryByText('Para ver tu calendario hace falta conexión.')).toBeNull();
    expect(dotColours(dateIn(5))).toHaveLength(2);
  });

  it('opens the detail only for days that hold a record', async () => {
    const { navigate } = await renderLoaded();
    await fireEvent.press(dayCell(dateIn(10)));
    expect(navigate).not.toHaveBeenCalled();
    // The 9th has a record with no emotions and so no dots; it opens all the same, because having
    // an entry in the markings is what counts.
    await fireEvent.press(dayCell(dateIn(9)));
    expect(navigate).toHaveBeenCalledWith('StatsDetail', {
      data: expect.objectContaining({ dateString: dateIn(9), year, month, day: 9 }),
    });
  });

  it('loads the month a swipe settles on, once, and this month again on each focus', async () => {
    const { service, emit } = await renderLoaded({ [monthKey(1)]: [] });
    await settleOnPage(TODAY_PAGE);
    expect(service.requests).toEqual([recordsQuery(0)]);

    await settleOnPage(TODAY_PAGE + 1);
    await settleOnPage(TODAY_PAGE + 1);
    expect(service.requests).toEqual([recordsQuery(0), recordsQuery(1)]);
    // The remainder wraps the year: in December 12 % 12 is 0, January, and in May 5 % 12 is 5,
    // June.
    const nextName = SpanishCalendarNames.monthNames[month % 12];
    expect(screen.getByText(`durante ${nextName}`)).toBeTruthy();

    await act(async () => {
      emit('blur');
      emit('focus');
    });
    expect(service.requests).toEqual([recordsQuery(0), recordsQuery(1), recordsQuery(0)]);
    expect(screen.getByText(`durante ${SpanishCalendarNames.monthNames[month - 1]}`)).toBeTruthy();
  });

  it('keeps the heading and the markings when the swiped-to month fails to load', async () => {
    const { service, navigate } = await renderLoaded();
    await settleOnPage(TODAY_PAGE + 1);
    // The fake was given no records for this month, so the request fails. It leaves about 300 ms
    // into the 1000 ms rest, and the retry 2000 ms later falls outside the test.
    expect(service.requests).toEqual([recordsQuery(0), recordsQuery(1)]);
    expect(screen.getByText(`durante ${SpanishCalendarNames.monthNames[month - 1]}`)).toBeTruthy();
    // What shows is the last month it had, marked as such.
    expect(screen.getByTestId('stats-not-current')).toBeTruthy();
    await fireEvent.press(dayCell(dateIn(5)));
    expect(navigate).toHaveBeenCalledWith('StatsDetail', {
      data: expect.objectContaining({ dateString: dateIn(5) }),
    });
  });

  it('loads nothing for a swipe that passes a month and comes back', async () => {
    const { service } = await renderLoaded();
    // This rest of 100 ms and the 100 ms between the next two scrolls make 200, still under 300,
    // so the return cancels the load of the month passed.
    await scrollToPage(TODAY_PAGE - 1, 100);
    await settleOnPage(TODAY_PAGE);
    expect(service.requests).toEqual([recordsQuery(0)]);
  });

  it('loads the same month of another year', async () => {
    const { service } = await renderLoaded();
    // Twelve pages back has the same month number, so a comparison without the year would take it
    // for the month already loaded.
    await settleOnPage(TODAY_PAGE - 12);
    expect(service.requests).toEqual([recordsQuery(0), recordsQuery(-12)]);
  });

  it('drops the markings when a new start-up payload replaces the records', async () => {
    const { store, navigate } = await renderLoaded();
    await act(async () => {
      store.dispatch(getDataInitDataSuccess({ emotions } as unknown as InitData));
    });
    expect(dotColours(dateIn(5))).toEqual([]);
    await fireEvent.press(dayCell(dateIn(5)));
    expect(navigate).not.toHaveBeenCalled();
    // The calendar stays instead of the loading frame, since the screen remembers that a first
    // list has arrived.
    expect(screen.getByText('Tu camino')).toBeTruthy();
  });

  it('leads to the conversation tab from its button', async () => {
    const { parentNavigate } = await renderLoaded();
    await fireEvent.press(screen.getByText('Cómo estás hoy?'));
    expect(parentNavigate).toHaveBeenCalledWith('Inicio');
  });
});
