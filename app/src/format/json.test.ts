/*
 * Checks the path a JSON number takes from reply text to value: the parser wraps it with its
 * source spelling, `textForm` hands that spelling on, and the decimal readers turn text into a
 * number or null. Each group calls its step directly, with no shared state, so a failure points at
 * one step.
 */
import { JsonNumber, parseDecimalInteger, parseDecimalReal, parseJsonKeepingNumbers, textForm } from './json';

describe('parseJsonKeepingNumbers', () => {
  it('keeps each number as it was written', () => {
    const value = parseJsonKeepingNumbers('{"a":17,"b":17.0,"c":[2.50,-0,1e3],"d":"17"}') as Record<
      string,
      unknown
    >;
    expect(value.a).toEqual(new JsonNumber('17'));
    expect(value.b).toEqual(new JsonNumber('17.0'));
    expect((value.c as JsonNumber[]).map((n) => n.text)).toEqual(['2.50', '-0', '1e3']);
    expect(value.d).toBe('17');
  });

  it('keeps the last of repeated keys', () => {
    expect(parseJsonKeepingNumbers('{"id":1,"id":"2"}')).toEqual({ id: '2' });
  });

  it('does not let a __proto__ key reach the prototype', () => {
    const value = parseJsonKeepingNumbers('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // A fresh object would show `polluted` if the key had been written into the shared
    // Object.prototype, which the check on the parsed value alone would miss.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(['', '<html>', '{', '[1,]', "{'a':1}", 'NaN'])('refuses %p', (text) => {
    expect(() => parseJsonKeepingNumbers(text)).toThrow(SyntaxError);
  });
});

describe('textForm', () => {
  it.each<[unknown, string | undefined]>([
    [new JsonNumber('2.0'), '2.0'],
    [new JsonNumber('17'), '17'],
    ['abc', 'abc'],
    [null, 'null'],
    [true, 'true'],
    [1.5, '1.5'],
    [undefined, undefined],
    [[1], undefined],
    [{}, undefined],
  ])('of %p is %p', (value, expected) => {
    // The table holds `unknown` so that its rows can mix types; the cast only gets them past the
    // parameter type.
    expect(textForm(value as never)).toBe(expected);
  });
});

describe('decimal readers', () => {
  it.each<[string, number | null]>([
    ['17', 17],
    [' 17 ', 17],
    ['+17', 17],
    ['-17', -17],
    ['-0', 0],
    ['017', 17],
    ['17.0', null],
    ['1e1', null],
    ['0x11', null],
    ['', null],
    ['1 7', null],
    ['9007199254740992', null],
  ])('integer %p -> %p', (text, expected) => {
    // `toBe` tells 0 from -0, so the '-0' row fails unless the reader normalises the sign.
    // 9007199254740992 is 2^53, one past the largest safe integer, hence null.
    expect(parseDecimalInteger(text)).toBe(expected);
  });

  it.each<[string, number | null]>([
    ['1.85', 1.85],
    [' 2.5 ', 2.5],
    ['2', 2],
    ['.5', 0.5],
    ['5.', 5],
    ['-1.5e2', -150],
    ['1,85', null],
    ['1.8.5', null],
    ['Infinity', null],
    ['1e400', null],
    ['', null],
    ['abc', null],
  ])('real %p -> %p', (text, expected) => {
    // 'Infinity' fails on its spelling, while '1e400' is well formed but overflows a double to
    // infinity; both must give null.
    expect(parseDecimalReal(text)).toBe(expected);
  });
});
