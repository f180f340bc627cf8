/*
 * Checks tokenOf, which takes the value of an Authorization header and returns its bearer token or
 * null, against a table of accepted and refused values.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { tokenOf } from '../src/http/session.ts';

const token = 'Ab3_-xYz0123456789';

test('the token of an Authorization header, and nothing for a malformed one', () => {
  // The scheme matches in any letter case and any run of whitespace may follow it, a no-break
  // space included. Lengths 16 and 128 are the accepted ends, 15 and 129 just miss. The long ſ is
  // there because case-insensitive Unicode matching folds it to s.
  const cases: [string, string | null][] = [
    [`Bearer ${token}`, token],
    [`bearer ${token}`, token],
    [`BEARER\t${token}`, token],
    [`BeArEr   ${token}  \t`, token],
    [`Bearer\u00a0${token}`, token],
    [`Bearer ${'a'.repeat(16)}`, 'a'.repeat(16)],
    [`Bearer ${'a'.repeat(128)}`, 'a'.repeat(128)],
    [`Bearer ${'a'.repeat(15)}`, null],
    [`Bearer ${'a'.repeat(129)}`, null],
    [`Bearer${token}`, null],
    [` Bearer ${token}`, null],
    [`Basic ${token}`, null],
    [`Bearez ${token}`, null],
    [`Bearer ${token}.sig`, null],
    [`Bearer ${token} extra`, null],
    [`Bearer ${token.slice(0, 10)}é${token.slice(10)}`, null],
    [`Bearer ${token.slice(0, 10)}ſ${token.slice(10)}`, null],
    ['', null],
  ];
  for (const [header, expected] of cases) assert.equal(tokenOf(header), expected, JSON.stringify(header));
});
