/*
 * Runs the chat screen against a real store and a fake clock, with the network call and the diary
 * outbox replaced by mocks. Each test mounts the screen through one helper, moves time forward to
 * let the scripted messages appear, and answers pickers by calling the callback the screen handed
 * to `navigate`. Expectations then read the drawn text, the recorded navigation and the posted
 * bodies. The clock must be faked before the screen mounts, since its dates and delays start
 * there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ComponentProps } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { Provider } from 'react-redux';
import type { TestInstance } from 'test-renderer';

import { postLastLogin } from '../service/api';
import { diaryOutbox } from '../service/diaryOutbox';
import { createAppStore } from '../store';
import type { AppDataState } from '../store/appSlice';
import { ConversationScreen } from './ConversationScreen';
import type { PickedItem } from '../navigation/pickerContract';
import { conversationData, emotions, picked, sensations } from './testing/payload';

// Jest lifts these mocks above the imports, so the screen itself receives the fakes too.
jest.mock('../service/api', () => ({ postLastLogin: jest.fn() }));
jest.mock('../service/diaryOutbox', () => ({ diaryOutbox: { add: jest.fn() } }));

type Props = ComponentProps<typeof ConversationScreen>;
const posted = { lastLogin: jest.mocked(postLastLogin), diary: jest.mocked(diaryOutbox.add) };

async function open(data: AppDataState = conversationData()) {
  const navigate = jest.fn();
  // Only `navigate` exists here. The screen calls `addListener` optionally, so its focus handling
  // stays idle in these tests.
  const navigation = { navigate } as unknown as Props['navigation'];
  const route = { key: 'HomeMaster-test', name: 'HomeMaster' } as Props['route'];
  const store = createAppStore({ app: { data, isFeching: false, error: false } });
  const view = await render(
    <Provider store={store}>
      <ConversationScreen navigation={navigation} route={route} />
    </Provider>,
  );
  return { navigate, view };
}

// Small steps let React draw between timers, as it does on a device.
async function wait(ms: number) {
  // The last step takes the remainder: `wait(120)` advances 50, 50 and 20 ms, so exact limits such
  // as 4999 ms hold.
  for (let left = ms; left > 0; left -= 50) {
    await act(() => jest.advanceTimersByTime(Math.min(50, left)));
  }
}
/**
 * Fires the end of a touch alone, not a full press.
 */
const release = (name: string) => fireEvent(screen.getByRole('button', { name }), 'pressOut');
/**
 * Lets pending promises settle without moving the clock.
 */
const flush = () => act(async () => {});
/**
 * The params of the latest navigation; undefined while nothing has been opened.
 */
const lastParams = (navigate: jest.Mock) => navigate.mock.calls.at(-1)?.[1];
/**
 * Plays the picker's part: returns the list with the same `type` the screen sent. A picker must
 * have been opened first.
 */
const pick = (navigate: jest.Mock, list: PickedItem[]) =>
  act(() => lastParams(navigate).returnedData(list, lastParams(navigate).type));

beforeEach(async () => {
  // Months count from zero, so this is 14 March 2025 at 9:15 local time, which the expected dates
  // and the morning greeting rely on.
  jest.useFakeTimers({ now: new Date(2025, 2, 14, 9, 15) });
  // A push token stored by one case must not reach the next.
  await AsyncStorage.clear();
  const ok = { ok: true, status: 200, body: { status: 'success' }, headers: new Headers() };
  // Resetting also clears recorded calls, so tests can compare the whole call list.
  posted.lastLogin.mockReset().mockResolvedValue(ok);
  posted.diary.mockReset().mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

describe('ConversationScreen', () => {
  it.each([
    [undefined, null],
    ['push-token-1', 'push-token-1'],
  ])('reports the last login once (stored push token %p) and greets', async (stored, fcmtoken) => {
    // Must be stored before mounting, because the screen reads the token as soon as it opens. With
    // none stored, null is sent.
    if (stored) await AsyncStorage.setItem('fcmToken', stored);
    await open();
    await flush();
    // Comparing all calls also fails on a second report. The hour has no leading zero.
    expect(posted.lastLogin.mock.calls).toEqual([[{ fcmtoken, logintime: '2025-03-14 9:15' }]]);
    expect(screen.getByText('14 de Marzo de 2025')).toBeOnTheScreen();
    await wait(1000);
    expect(screen.getByText('Buenos días Lucía 😊')).toBeOnTheScreen();
  });

  it('opens the emotion picker and posts the picked emotions', async () => {
    const { navigate } = await open();
    await wait(5000);
    await release('Me siento...');
    expect(navigate).toHaveBeenCalledWith('Emotions', {
      type: 'emotions',
      singleValue: false,
      returnedData: expect.any(Function),
    });
    await pick(navigate, picked(emotions.tristeza, emotions.alegria));
    expect(screen.queryByRole('button', { name: 'Me siento...' })).toBeNull();
    expect(screen.getByText('Tristeza, Alegría')).toBeOnTheScreen();
    // `data` is a JSON string, so key order counts as well. The emotions keep the order they were
    // picked in: 3, then 1.
    expect(posted.diary.mock.calls).toEqual([
      [
        {
          data: '[{"text":"Tristeza, Alegría","avatar":true,"home":false,"toSave":"emotion","toSaveData":[{"emotionID":3,"emotionName":"Tristeza"},{"emotionID":1,"emotionName":"Alegría"}]}]',
          date: '2025-03-14',
          time: '9:15',
        },
      ],
    ]);
    await wait(2000);
    expect(screen.getByText('Veo que te sientes Tristeza, Alegría')).toBeOnTheScreen();
  });

  it('the reload control drops pending messages and shows the new greeting at once', async () => {
    await open();
    await wait(3500);
    expect(
      screen.getByText('Estoy seguro de que tenés algo que compartir conmigo'),
    ).toBeOnTheScreen();
    // Moves the date without firing timers, so the first chat's messages are still pending when
    // reload is pressed.
    jest.setSystemTime(new Date(2025, 2, 14, 15, 0));
    await fireEvent.press(screen.getByRole('button', { name: 'Reiniciar conversación' }));
    expect(screen.getByText('Buenas tardes Lucía 😊')).toBeOnTheScreen();
    expect(screen.queryByText(/Estoy seguro/)).toBeNull();
    // The first chat's button was due 1500 ms after the reload. Its absence at 4999 ms shows that
    // timer was dropped, and the count of one at 5000 ms shows only the new script runs.
    await wait(4999);
    expect(screen.queryByRole('button', { name: 'Me siento...' })).toBeNull();
    await wait(1);
    expect(screen.getAllByRole('button', { name: 'Me siento...' })).toHaveLength(1);
  });

  it('the help control beside the reload control opens the help lines and leaves the chat as it was', async () => {
    const { navigate } = await open();
    await wait(3500);
    const help = screen.getByRole('button', {
      name: 'Ayuda inmediata: líneas de ayuda para llamar ahora',
    });
    await fireEvent.press(help);
    expect(navigate).toHaveBeenLastCalledWith('HelpLines');
    expect(
      screen.getByText('Estoy seguro de que tenés algo que compartir conmigo'),
    ).toBeOnTheScreen();
    // 3500 + 1500 reaches the 5000 ms at which the button appears, so opening help neither
    // restarted nor delayed the script.
    await wait(1500);
    expect(screen.getAllByRole('button', { name: 'Me siento...' })).toHaveLength(1);
  });

  it.each([
    ['is laid out', 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } }],
    ['grows', 'contentSizeChange', 390, 1200],
  ])('scrolls to the end with animation 50 ms after the list %s', async (_when, event, ...args) => {
    await open();
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    // The list is found by its host type, as the layout and size events have to be fired on the
    // scroll view itself.
    const [list] = screen.container.queryAll((node: TestInstance) => node.type === 'RCTScrollView');
    await act(() => fireEvent(list, event, ...args));
    // 49 ms and then 1 ms pin the delay to exactly 50.
    await act(() => jest.advanceTimersByTime(49));
    expect(scrollToEnd).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(scrollToEnd.mock.calls).toEqual([[{ animated: true }]]);
    // The spy sits on the shared prototype and would otherwise stay for later tests.
    scrollToEnd.mockRestore();
  });

  it('runs without a payload in the store', async () => {
    // An empty array stands for a store without user or emotions; the greeting then leaves out the
    // name.
    const { navigate } = await open([]);
    await wait(6000);
    expect(screen.getByText('Buenos días 😊')).toBeOnTheScreen();
    await release('Me siento...');
    await pick(navigate, picked(emotions.alegria));
    await wait(15000);
    expect(screen.getByText('Alegría')).toBeOnTheScreen();
    expect(screen.queryByText('Veo que te sientes bien hoy')).toBeNull();
  });

  it('a delayed screen opening does not outlive the screen', async () => {
    const { navigate, view } = await open();
    await wait(5000);
    await release('Me siento...');
    await pick(navigate, picked(emotions.alegria));
    await wait(10000);
    await release('Me gustaría');
    await pick(navigate, picked(sensations.otra));
    // Earlier pickers have already navigated, so the count is taken just before unmounting and
    // must stay the same while 5000 ms pass.
    const opened = navigate.mock.calls.length;
    await view.unmount();
    await wait(5000);
    expect(navigate).toHaveBeenCalledTimes(opened);
  });
});
