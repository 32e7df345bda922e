/*
 * Runs `tokenSubject` over built tokens and broken text: text and numeric subjects come back as
 * text, while a missing or object subject and an undecodable token give the empty text instead of
 * throwing.
 */
import { makeToken } from './testing/tokens';
import { tokenSubject } from './tokenClaims';

describe('tokenSubject', () => {
  it.each([
    ['a text sub', makeToken({ sub: '42', exp: 1 }), '42'],
    ['a numeric sub', makeToken({ sub: 7 }), '7'],
    ['no sub', makeToken({ exp: 1 }), ''],
    ['a sub that is a record', makeToken({ sub: { id: 1 } }), ''],
    ['not a token', 'nada', ''],
    ['a payload that is not JSON', 'a.bm90IGpzb24.c', ''],
  ])('%s → %p', (_name, token, expected) => {
    expect(tokenSubject(token)).toBe(expected);
  });
});
