/*
 * Checks the daily reminder twice: first its load, apply and shift functions against a fake port
 * made for the test, then the screen on top of them. The screen imports its port from a module, so
 * that module is mocked and the tests steer the shared fake behind it. Device storage is the other
 * shared state; it is cleared and the fake reset before each test, so a refusal or a saved time
 * does not leak into the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createFakeDailyReminder } from '../../platform/reminder/fake';
import {
  applyReminder,
  DEFAULT_REMINDER,
  loadReminder,
  REMINDER_STORAGE_KEY,
  shiftTime,
} from './reminderSetting';
import { DENIED_NOTE, ReminderScreen, WEB_ONLY_NOTE } from './ReminderScreen';
import { fakeOf } from '../../platform/testing/fakePorts';

// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using an imported name.
jest.mock('../../platform/reminder', () =>
  require('../../platform/testing/fakePorts').fakePort('reminder'),
);
const shared = fakeOf('reminder');

beforeEach(async () => {
  await AsyncStorage.clear();
  shared.reset();
});

describe('the daily reminder setting', () => {
  it('is off at 20:00 until set, and an unreadable one counts as never set', async () => {
    expect(await loadReminder()).toEqual(DEFAULT_REMINDER);
    // Three ways to be unreadable: text that does not parse, an hour outside 0 to 23, and valid
    // JSON that is a string instead of an object.
    for (const stored of ['{', '{"on":true,"hour":25,"minute":0}', '"sí"']) {
      await AsyncStorage.setItem(REMINDER_STORAGE_KEY, stored);
      expect(await loadReminder()).toEqual({ on: false, hour: 20, minute: 0 });
    }
  });

  it('asks for permission only when turned on, then repeats daily with its text', async () => {
    const fake = createFakeDailyReminder();
    await applyReminder({ on: false, hour: 20, minute: 0 }, fake.port);
    expect(fake.calls.permissionRequests).toBe(0);

    const { setting } = await applyReminder({ on: true, hour: 7, minute: 45 }, fake.port);
    // Still one request in total, so the earlier call with the reminder off added none.
    expect(fake.calls.permissionRequests).toBe(1);
    expect(fake.scheduled()).toEqual({
      time: { hour: 7, minute: 45 },
      text: { title: 'Velaro', body: '¿Cómo estás hoy? Contame en Velaro.' },
    });
    // Without a port the device's copy is read, which shows that applying also saved it.
    expect(await loadReminder()).toEqual(setting);

    await applyReminder({ ...setting, on: false }, fake.port);
    expect(fake.scheduled()).toBeNull();
    expect((await loadReminder()).on).toBe(false);
  });

  it('reads the copy kept off the device first, and stays off when it cannot be put in force', async () => {
    const fake = createFakeDailyReminder();
    fake.setStored({ on: true, time: { hour: 6, minute: 15 } });
    expect(await loadReminder(fake.port)).toEqual({ on: true, hour: 6, minute: 15 });
    // With nothing kept by the port the read falls through to device storage, which is empty here.
    fake.setStored(undefined);
    expect(await loadReminder(fake.port)).toEqual(DEFAULT_REMINDER);

    // Permission is granted but scheduling rejects, so the result is failed and not denied, and
    // the chosen 9:00 is kept.
    fake.port.schedule = () => Promise.reject(new Error('sin conexión'));
    const applied = await applyReminder({ on: true, hour: 9, minute: 0 }, fake.port);
    expect(applied).toEqual({
      setting: { on: false, hour: 9, minute: 0 },
      denied: false,
      failed: true,
    });
    expect((await loadReminder()).on).toBe(false);
  });

  it('stays off, and says so, when the user refuses notifications', async () => {
    const fake = createFakeDailyReminder();
    fake.state.granted = false;
    const applied = await applyReminder({ on: true, hour: 20, minute: 0 }, fake.port);
    // No failed key is expected: after a refusal the port's cancel runs and succeeds.
    expect(applied).toEqual({ setting: { on: false, hour: 20, minute: 0 }, denied: true });
    expect(fake.scheduled()).toBeNull();
  });

  // Worked in minutes of the day: 1425 + 15 = 1440 wraps to 0, 0 − 60 wraps to 1380, which is
  // 23:00, and 1200 − 15 = 1185 is 19:45.
  it.each([
    [{ hour: 23, minute: 45 }, 15, { hour: 0, minute: 0 }],
    [{ hour: 0, minute: 0 }, -60, { hour: 23, minute: 0 }],
    [{ hour: 20, minute: 0 }, -15, { hour: 19, minute: 45 }],
  ])('moves %j by %i minutes around the clock', (from, minutes, to) => {
    expect(shiftTime({ on: true, ...from }, minutes)).toEqual({ on: true, ...to });
  });
});

describe('the reminder screen', () => {
  // The screen uses nothing of its props but navigation.navigate, hence the cast of a partial
  // object.
  const props = {
    navigation: { navigate: jest.fn() },
    route: { key: 'r', name: 'ReminderDetail' },
  } as unknown as Parameters<typeof ReminderScreen>[0];

  it('on a phone: turning it on schedules it at the time shown; moving the time moves it', async () => {
    await render(<ReminderScreen {...props} />);
    // Lets the read started on mount settle before the switch is touched, or its result could
    // overwrite the change.
    await act(async () => undefined);
    expect(screen.getByTestId('reminder-time')).toHaveTextContent('20:00');
    await fireEvent(screen.getByTestId('reminder-switch'), 'valueChange', true);
    await act(async () => undefined);
    expect(shared.scheduled()?.time).toEqual({ hour: 20, minute: 0 });
    await fireEvent.press(screen.getByRole('button', { name: 'Una hora antes' }));
    await act(async () => undefined);
    expect(screen.getByTestId('reminder-time')).toHaveTextContent('19:00');
    expect(shared.scheduled()?.time).toEqual({ hour: 19, minute: 0 });
  });

  it('on a phone that refuses: the switch goes back off with a note', async () => {
    shared.state.granted = false;
    await render(<ReminderScreen {...props} />);
    await fireEvent(screen.getByTestId('reminder-switch'), 'valueChange', true);
    await act(async () => undefined);
    expect(screen.getByTestId('reminder-switch')).toHaveProp('value', false);
    expect(screen.getByRole('alert')).toHaveTextContent(DENIED_NOTE);
  });

  it('on the web: explains that reminders need the phone app, with no controls', async () => {
    // Must be set before rendering, because the screen picks controls or explanation while it
    // renders.
    shared.state.supported = false;
    await render(<ReminderScreen {...props} />);
    expect(screen.getByText(WEB_ONLY_NOTE)).toBeOnTheScreen();
    expect(screen.queryByTestId('reminder-switch')).toBeNull();
  });
});
