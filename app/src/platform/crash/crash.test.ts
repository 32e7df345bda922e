/*
 * Tests two parts of crash reporting: what scrubEvent and scrubBreadcrumb take out of a report,
 * and when startWhenConfigured calls its loader. The first part plants recognisable values across
 * one event and searches the scrubbed result for them. The second part rewrites
 * EXPO_PUBLIC_CRASH_DSN in process.env, which the tests share, so the value found at the beginning
 * is put back after each one.
 */
import type { ErrorEvent } from '@sentry/browser';
import { scrubBreadcrumb, scrubEvent } from './privacy';
import { startWhenConfigured } from './startWhenConfigured';

const DIARY_WORDS = 'Discutí con mi hermana y me sentí muy sola';

describe('a crash report before it leaves the device', () => {
  it('holds none of the user, bodies, credentials, queries, inputs or console lines', () => {
    const event: ErrorEvent = {
      type: undefined,
      message: 'failed at https://velaro.test/password-reset?token=secreto-1',
      user: {
        id: '9',
        email: 'lucia@correo.test',
        username: 'Lucía Pérez',
        ip_address: '10.0.0.9',
      },
      request: {
        url: 'https://velaro.test/?token=secreto-1#frag',
        query_string: 'token=secreto-1',
        data: { thought: DIARY_WORDS },
        cookies: { a: 'galleta' },
        headers: {
          Authorization: 'Bearer abc.def',
          Referer: 'https://x?email=lucia@correo.test',
          'User-Agent': 'ua',
        },
      },
      exception: { values: [{ type: 'TypeError', value: 'x is undefined' }] },
      breadcrumbs: [
        { category: 'console', message: DIARY_WORDS },
        { category: 'ui.input', message: 'input[placeholder="Contraseña"]' },
        { category: 'ui.click', message: `div[aria-label="${DIARY_WORDS}"]` },
        {
          category: 'fetch',
          data: {
            url: 'https://velaro.test/api/v1/data/records-by-day?day=2026-12-01',
            body: DIARY_WORDS,
          },
        },
        { category: 'navigation', data: { from: '/a?token=secreto-1', to: '/b' } },
      ],
    };
    const scrubbed = scrubEvent(event);
    // Serialising the whole event lets one text search reach nested fields, such as a breadcrumb's
    // data.
    const text = JSON.stringify(scrubbed);
    for (const item of [
      'lucia@correo.test',
      'Lucía Pérez',
      '10.0.0.9',
      'secreto-1',
      DIARY_WORDS,
      'galleta',
      'Bearer',
      'Contraseña',
      '2026-12-01',
    ]) {
      expect(text).not.toContain(item);
    }
    expect(scrubbed.exception?.values?.[0].value).toBe('x is undefined');
    // Names are compared in lower case but kept as written, so `User-Agent` matches `user-agent`
    // while Authorization and Referer go.
    expect(scrubbed.request?.headers).toEqual({ 'User-Agent': 'ua' });
    // The console, ui.input and ui.click crumbs become null and are filtered out: five go in, two
    // remain, in their order.
    expect(scrubbed.breadcrumbs?.map((crumb) => crumb.category)).toEqual(['fetch', 'navigation']);
    expect(scrubbed.message).toBe('failed at https://velaro.test/password-reset');
  });

  it('keeps a breadcrumb that names no user data as it is', () => {
    const crumb = {
      category: 'xhr',
      data: { url: 'https://velaro.test/api/v1/auth/login', status_code: 500 },
    };
    // scrubBreadcrumb returns a copy with an added `message: undefined`; toEqual ignores undefined
    // properties, toStrictEqual would not.
    expect(scrubBreadcrumb(crumb)).toEqual(crumb);
  });
});

describe('starting crash reporting', () => {
  // process.env turns undefined into the text "undefined"; an unset value is deleted instead.
  const setDsn = (value: string | undefined) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_CRASH_DSN;
    else process.env.EXPO_PUBLIC_CRASH_DSN = value;
  };
  // Read while the tests are being collected, before any of them changes the variable.
  const dsn = process.env.EXPO_PUBLIC_CRASH_DSN;
  afterEach(() => {
    setDsn(dsn);
    jest.restoreAllMocks();
  });

  // Blank text is trimmed to an empty string, which counts as unset just like a missing variable.
  it.each([undefined, '', '   '])('with the DSN %j loads no SDK at all', (value) => {
    setDsn(value);
    const load = jest.fn();
    startWhenConfigured(load);
    expect(load).not.toHaveBeenCalled();
  });

  it('with a DSN loads the SDK once and starts it with that DSN', async () => {
    // The surrounding spaces check that the DSN is trimmed before it reaches startSdk.
    setDsn(' https://k@crash.test/3 ');
    const startSdk = jest.fn();
    const load = jest.fn(async () => ({ startSdk }));
    startWhenConfigured(load);
    // startWhenConfigured returns no promise to wait for, so these turns let the loader's `then`
    // callback run.
    await Promise.resolve();
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
    expect(startSdk).toHaveBeenCalledWith('https://k@crash.test/3');
  });

  it('an SDK that fails to load is written to the log and changes nothing else', async () => {
    setDsn('https://k@crash.test/3');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    startWhenConfigured(() => Promise.reject(new Error('chunk failed')));
    // A timer runs after the queued promise callbacks, so the rejection has reached the `catch` by
    // then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toHaveBeenCalledWith('Crash reporting did not start: chunk failed');
  });
});
