// Renders a statistics screen inside the store and a focusable navigation, against a fake of
// the service's two records requests.
import { NavigationContext } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import type { StatsStackParamList } from '../navigation/routes';
import type { DayRecord, Emotion, MonthRecord } from '../service/types';
import type { AppData } from '../store/appSlice';
import { createAppStore } from '../store';

type StatsRoute = keyof StatsStackParamList;
type Props<R extends StatsRoute> = NativeStackScreenProps<StatsStackParamList, R>;

export const emotions: Emotion[] = [
  { id: 2, name: 'Tristeza', colour: '#3366CC', emoji: 'cry', postive: false },
  { id: 4, name: 'Alegría', colour: '#FFCC00', emoji: 'blush', postive: true },
  { id: 7, name: 'Calma', colour: '#33AA77', emoji: '', postive: true },
];

export interface FakeService {
  /** Month replies keyed "YYYY-M"; a missing key answers 500. */
  months: Record<string, MonthRecord[]>;
  /** Day replies keyed "YYYY-MM-DD"; a missing key answers 500. */
  days: Record<string, DayRecord[]>;
  /** Every request's path and query, in order. */
  requests: string[];
}

function reply(status: number, body: unknown) {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

/**
 * Replaces the global fetch with a Jest spy that stays in place until the mocks are restored. The
 * returned object is read afresh on each request, so a test may add or change replies after this
 * call and the next fetch will see them.
 */
export function fakeService(initial: Partial<FakeService> = {}): FakeService {
  const service: FakeService = { months: {}, days: {}, requests: [], ...initial };
  // The input must be an absolute URL text: new URL without a base throws on a relative one, and
  // the fetch would then reject.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = new URL(String(input));
    service.requests.push(url.pathname + url.search);
    const query = url.searchParams;
    // Keys come from the query text as sent: year=2025 with month=3 looks up "2025-3", while
    // month=03 would look up "2025-03". A path other than these two finds no data.
    const data =
      url.pathname === '/api/v1/data/records'
        ? service.months[`${query.get('year')}-${query.get('month')}`]
        : url.pathname === '/api/v1/data/records-by-day'
          ? service.days[query.get('day') ?? '']
          : undefined;
    // An empty list is truthy, so a key set to [] answers 200 with no records instead of failing.
    return data ? reply(200, { data }) : reply(500, { message: 'fallo' });
  });
  return service;
}

/** A navigation of which the screens use navigate, getParent and the focus events. */
function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  // Starts focused, so a screen that asks isFocused on mount acts as the visible one before any
  // event is emitted.
  let focused = true;
  const parentNavigate = jest.fn();
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    getParent: () => ({ navigate: parentNavigate }),
    isFocused: () => focused,
    addListener: (type: string, listener: () => void) => {
      // A set holds a listener once even if it is added twice, and a single call of the returned
      // function removes it.
      const set = listeners.get(type) ?? new Set();
      set.add(listener);
      listeners.set(type, set);
      return () => set.delete(listener);
    },
  };
  const emit = (type: 'focus' | 'blur') => {
    // Changed before the listeners run, so one that calls isFocused already gets the new state.
    focused = type === 'focus';
    listeners.get(type)?.forEach((listener) => listener());
  };
  return { navigation, parentNavigate, emit };
}

export async function renderStatsScreen<R extends StatsRoute>(
  Screen: ComponentType<Props<R>>,
  name: R,
  params: StatsStackParamList[R],
  data: Partial<AppData> = { emotions },
) {
  const store = createAppStore({ app: { data, isFeching: false, error: false } });
  const { navigation, parentNavigate, emit } = fakeNavigation();
  const typedNavigation = navigation as unknown as Props<R>['navigation'];
  const route = { key: `${name}-test`, name, params } as unknown as Props<R>['route'];
  // The same fake goes in as context and as prop, so navigation hooks and the screen's own calls
  // reach the same listeners and mocks.
  await render(
    <Provider store={store}>
      <NavigationContext.Provider value={typedNavigation}>
        <Screen navigation={typedNavigation} route={route} />
      </NavigationContext.Provider>
    </Provider>,
  );
  return { store, navigate: navigation.navigate, parentNavigate, emit };
}
