import { formatInteger, formatReal, roundHalfAway, toFixedHalfAway } from './numbers';

describe('formatReal', () => {
  it.each([
    [6, '6.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [5.7, '5.7'],
    [2.63, '2.63'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e21, '1e+21'],
    [1.5e300, '1.5e+300'],
    [0.000001, '0.000001'],
    [1.5e-7, '1.5e-7'],
    [5e-324, '5e-324'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%p -> %s', (x, expected) => {
    expect(formatReal(x)).toBe(expected);
  });

  it('reads back as the same double', () => {
    for (const x of [0.1, 1 / 3, 2 / 3, 1.85, 123.456, 2 ** 53 + 2, 1e-5, 7e22]) {
      expect(Number(formatReal(x))).toBe(x);
    }
  });
});

describe('formatInteger', () => {
  it.each([
    [45, '45'],
    [-3, '-3'],
    [0, '0'],
    [1e21, '1000000000000000000000'],
    [12345678901234567890n, '12345678901234567890'],
  ])('%p -> %s', (n, expected) => {
    expect(formatInteger(n)).toBe(expected);
  });

  it('refuses a fraction', () => {
    expect(() => formatInteger(1.5)).toThrow(RangeError);
  });
});

describe('toFixedHalfAway', () => {
  it.each([
    // exact halves in binary go away from zero
    [2.625, 2, '2.63'],
    [-2.625, 2, '-2.63'],
    [0.5, 0, '1'],
    [1.5, 0, '2'],
    [2.5, 0, '3'],
    [-0.5, 0, '-1'],
    [0.125, 2, '0.13'],
    // stored below the written half: rounds down
    [1.005, 2, '1.00'],
    [1.115, 2, '1.11'],
    [1.255, 2, '1.25'],
    // stored above the written half: rounds up
    [8.345, 2, '8.35'],
    // sums and products as the express generator makes them
    [1.5 * 1.75, 2, '2.63'],
    [0.1 + 0.2, 2, '0.30'],
    // padding and plain cases
    [6, 2, '6.00'],
    [0, 1, '0.0'],
    [-0, 2, '0.00'],
    [-0.001, 2, '-0.00'],
    [6.25, 1, '6.3'],
    [66.66666666666667, 1, '66.7'],
    [100, 1, '100.0'],
    [1234.5678, 0, '1235'],
    [5e-324, 3, '0.000'],
    [0.1, 20, '0.10000000000000000555'],
    [123456789012345680000, 2, '123456789012345683968.00'],
    // beyond the fixed range: written as the shortest form
    [1e21, 2, '1e+21'],
    [-2.5e22, 2, '-2.5e+22'],
    [NaN, 2, 'NaN'],
    [Infinity, 2, 'Infinity'],
  ])('%p with %p digits -> %s', (x, digits, expected) => {
    expect(toFixedHalfAway(x, digits)).toBe(expected);
  });

  it('agrees with the exact decimal value for many doubles', () => {
    // Number.prototype.toFixed is specified on the exact value with ties to the
    // larger magnitude, so it serves as an independent check here.
    let seed = 12345;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let i = 0; i < 2000; i += 1) {
      const scale = 10 ** Math.floor(next() * 12 - 4);
      const x = (next() - 0.5) * scale;
      const digits = Math.floor(next() * 6);
      expect(toFixedHalfAway(x, digits)).toBe(x.toFixed(digits));
    }
    for (let cents = 0; cents < 2000; cents += 1) {
      const x = cents / 1000 + 0.0005;
      expect(toFixedHalfAway(x, 3)).toBe(x.toFixed(3));
    }
  });

  it.each([-1, 1.5, 101])('refuses %p digits', (digits) => {
    expect(() => toFixedHalfAway(1, digits)).toThrow(RangeError);
  });
});

describe('roundHalfAway', () => {
  it('reads the rounded text back as a double', () => {
    expect(roundHalfAway(2.625, 2)).toBe(2.63);
    expect(roundHalfAway(1.005, 2)).toBe(1);
    expect(roundHalfAway(1e21, 2)).toBe(1e21);
  });
});
