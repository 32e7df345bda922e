/*
 * Checks how a freshly fetched payload replaces the cached copy the tabs opened with. The first
 * group covers the field-by-field merge, the second the whole refresh, including the cases where
 * it must write nothing. The dependencies are plain functions that record into arrays, so neither
 * a store nor storage is involved.
 */
import type { ApiResult } from '../../service/api';
import { article, payload } from '../../service/testing/payloads';
import type { HelpLines, InitData } from '../../service/types';
import type { AppData, AppDataState } from '../../store/appSlice';
import { mergeRefreshed, refreshPayload } from './refreshPayload';

/**
 * Only the number varies, so two calls with different numbers give values that can be told apart
 * in the merged result.
 */
const helpLines = (dial: string): HelpLines => ({
  checked: '2026-01-01',
  countries: [
    {
      code: 'AR',
      name: 'Argentina',
      lines: [{ name: 'Línea', phones: [{ display: dial, dial }], hours: '24 h', purpose: '' }],
    },
  ],
});

describe('merging the fresh payload into the store', () => {
  const shown: InitData = { ...payload('Ana'), help_lines: helpLines('135') };
  // Differs from the shown payload in the user, the questions and the help lines, so a field taken
  // from the wrong side shows up.
  const fresh: InitData = {
    ...payload('Ana María'),
    faqs: [{ topic: 'Nueva', description: '' }],
    help_lines: helpLines('0800'),
  };

  // Each row builds the store's state from the shown payload itself, because the merge compares
  // fields by identity. Spreading keeps the references, so untouched fields count as unchanged and
  // give way to the fresh ones. A newly built value, even an empty records list, counts as changed
  // on the device and stays. The empty store is an array, for which the merge simply returns a
  // copy of the fresh payload.
  it.each<[string, (shown: InitData) => AppDataState, Partial<AppData>]>([
    ['nothing changed on the device: all fresh', (s) => ({ ...s }), fresh],
    ['an empty store', () => [], fresh],
    [
      'a month of the calendar loaded meanwhile stays',
      (s) => ({ ...s, records: [] }),
      { ...fresh, records: [] },
    ],
    [
      'a profile saved meanwhile stays',
      (s) => ({ ...s, user: payload('Eva').user }),
      { ...fresh, user: payload('Eva').user },
    ],
    [
      'news pages read meanwhile stay',
      (s) => ({
        ...s,
        news: { current_page: 2, last_page: 3, per_page: 10, total: 21, data: [article('Dos')] },
      }),
      {
        ...fresh,
        news: { current_page: 2, last_page: 3, per_page: 10, total: 21, data: [article('Dos')] },
      },
    ],
  ])('%s', (_name, current, expected) => {
    expect(mergeRefreshed(current(shown), shown, fresh)).toEqual(expected);
  });

  it('drops a field the fresh payload no longer carries', () => {
    const withoutLines = payload('Ana');
    // The store's help lines are the same object as in the shown payload, so they are not carried
    // over, and the fresh payload has none to offer.
    expect(mergeRefreshed({ ...shown }, shown, withoutLines)).not.toHaveProperty('help_lines');
  });
});

describe('refreshing the copy the tabs opened with', () => {
  const shown = payload('Ana');
  const fresh = payload('Ana María');

  // `null`: no token is stored any more.
  async function refresh(reply: ApiResult<InitData>, tokenAfter: string | null = 'tok') {
    const stored: InitData[] = [];
    const cached: InitData[] = [];
    // The refresh starts with 'tok'; tokenAfter is what storage holds once the reply is in.
    const done = await refreshPayload('tok', shown, {
      fetchPayload: async () => reply,
      // Null stands for no token because passing undefined would select the default 'tok'.
      loadToken: async () => tokenAfter ?? undefined,
      // The store still holds exactly what was shown, so the merged result equals the fresh
      // payload.
      currentData: () => shown,
      putInStore: (data) => stored.push(data),
      cache: (data) => cached.push(data),
    });
    return { done, stored, cached };
  }

  it('puts the fresh payload in the store and on the device', async () => {
    const ok = { ok: true, status: 200, body: fresh, headers: new Headers() } as const;
    expect(await refresh(ok)).toEqual({ done: true, stored: [fresh], cached: [fresh] });
  });

  it('leaves store and device alone when the fresh payload matches the copy', async () => {
    // Built anew, so it is another object with the same content. The match is found by comparing
    // the JSON text, and the result is true although nothing is written.
    const same = { ok: true, status: 200, body: payload('Ana'), headers: new Headers() } as const;
    expect(await refresh(same)).toEqual({ done: true, stored: [], cached: [] });
  });

  // The first three replies stop at the failed result. The last two succeed, but the stored token,
  // missing or 'b', no longer equals 'tok', so one account's data never lands in another session.
  it.each<[string, ApiResult<InitData>, string | null]>([
    ['a refused session', { ok: false, status: 401 }, 'tok'],
    ['a service error', { ok: false, status: 503 }, 'tok'],
    ['no network', { ok: false, error: 'Network request failed' }, 'tok'],
    ['signed out meanwhile', { ok: true, status: 200, body: fresh, headers: new Headers() }, null],
    [
      'another account meanwhile',
      { ok: true, status: 200, body: fresh, headers: new Headers() },
      'b',
    ],
  ])('keeps store and device as they are after %s', async (_name, reply, tokenAfter) => {
    expect(await refresh(reply, tokenAfter)).toEqual({ done: false, stored: [], cached: [] });
  });
});
