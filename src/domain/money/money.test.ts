/*
 * Checks the sen arithmetic of the money module through tables of input and expected result, with
 * a generated property and a loop over 200 amounts beside them. Texts go in through the parsers
 * and come out as whole sen; the formatting, rounding and percentage cases then start from whole
 * sen. Many rows sit on a boundary, such as exactly half a sen or 100 per cent, because that is
 * where a changed rounding step or comparison shows first. The cases share no state and can run in
 * any order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  MoneyFormatError,
  amountDue,
  parseAmount,
  parsePrice,
  isAbove100Percent,
  percentLeft,
  percentOf,
  percentage,
  percentageShortest,
  roundToFiveSen,
  toGrouped,
  toShortest,
  toTwoDecimals,
  tryParsePrice,
} from './money';

describe('parsing', () => {
  // Halves go away from zero: "2.675" is 2675 at scale 3, and (2675 x 2 + 10) / 20 gives 268.
  // "-0.005" is rounded as its magnitude and then negated, giving -1.
  it.each([
    ['5', 500],
    ['15.10', 1510],
    ['15.1', 1510],
    ['0', 0],
    ['.5', 50],
    ['7.', 700],
    [' 12.34 ', 1234],
    ['-2.50', -250],
    ['0.005', 1],
    ['0.004', 0],
    ['2.675', 268],
    ['-0.005', -1],
    ['19.999', 2000],
  ])('parseAmount(%j) is %i sen', (text, sen) => {
    expect(parseAmount(text)).toBe(sen);
  });

  // "." passes the decimal pattern and is refused for having no digits; the twenty nines parse but
  // exceed the safe integer range. Number() would accept "1e3" and "0x10".
  it.each(['', '   ', '.', 'abc', '1,250.00', '12.3.4', '1e3', '0x10', 'NaN', 'Infinity', '- 5', '99999999999999999999'])(
    'parseAmount(%j) is refused',
    (text) => {
      expect(() => parseAmount(text)).toThrow(MoneyFormatError);
    },
  );

  it.each([
    ['1,250.00', 125000],
    ['1,234,567.89', 123456789],
    ['20.10', 2010],
    ['8', 800],
    [' 12,345 ', 1234500],
    ['-1,000.5', -100050],
    ['999', 99900],
  ])('parsePrice(%j) removes thousands commas: %i sen', (text, sen) => {
    expect(parsePrice(text)).toBe(sen);
  });

  // A comma that is not a thousands separator would read "3,50" as 350.00.
  it.each(['3,50', '1,2,3', '1,25', '12,34.5', '1234,567', '1,250,5', ',250', '1,', '1,,250', '1,250.00,5', '0.5,0', '1 ,250'])(
    'parsePrice(%j) is refused',
    (text) => {
      expect(() => parsePrice(text)).toThrow(MoneyFormatError);
      expect(tryParsePrice(text)).toBeUndefined();
    },
  );

  it('reads plain texts the same way on the quick path as on the exact one', () => {
    // Stays within 13 whole digits and two decimals, the limits of the quick pattern; longer texts
    // would send both sides down the exact path and prove nothing.
    const plain = fc.tuple(fc.stringMatching(/^\d{1,13}$/), fc.option(fc.stringMatching(/^\d{1,2}$/))).map(([w, f]) => (f === null ? w : `${w}.${f}`));
    fc.assert(
      fc.property(plain, (text) => {
        // A leading blank takes the exact path.
        expect(parseAmount(text)).toBe(parseAmount(` ${text}`));
      }),
    );
  });

  it('tryParsePrice gives undefined for an absent, empty or non-numeric price', () => {
    expect([undefined, null, '', 'RM 5', ','].map(tryParsePrice)).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(tryParsePrice('1,000')).toBe(100000);
  });
});

describe('text forms', () => {
  // The sign is kept apart from the digits, so -2 still prints its minus although its whole part
  // is 0.
  it.each([
    [1000, '10.00', '10.00', '10.0'],
    [750, '7.50', '7.50', '7.5'],
    [5, '0.05', '0.05', '0.05'],
    [0, '0.00', '0.00', '0.0'],
    [5000, '50.00', '50.00', '50.0'],
    [2525, '25.25', '25.25', '25.25'],
    [125000, '1250.00', '1,250.00', '1250.0'],
    [123456789, '1234567.89', '1,234,567.89', '1234567.89'],
    [-1510, '-15.10', '-15.10', '-15.1'],
    [-2, '-0.02', '-0.02', '-0.02'],
  ])('%i sen: two decimals %s, grouped %s, shortest %s', (sen, two, grouped, shortest) => {
    expect(toTwoDecimals(sen)).toBe(two);
    expect(toGrouped(sen)).toBe(grouped);
    expect(toShortest(sen)).toBe(shortest);
  });

  // A fractional sen is a caller's error, hence RangeError and not the MoneyFormatError used for
  // texts.
  it('refuses a fraction of a sen', () => {
    expect(() => toTwoDecimals(10.5)).toThrow(RangeError);
  });
});

describe('five-sen rounding', () => {
  // -1003 is rounded as 1003: the remainder by 5 is 3, so it goes up to 1005, then the sign
  // returns.
  it.each([
    [1002, 1000],
    [1003, 1005],
    [1007, 1005],
    [1008, 1010],
    [1000, 1000],
    [1001, 1000],
    [1004, 1005],
    [1006, 1005],
    [1009, 1010],
    [1005, 1005],
    [2, 0],
    [0, 0],
    [-1003, -1005],
  ])('rounds %i sen to %i', (sen, rounded) => {
    expect(roundToFiveSen(sen)).toBe(rounded);
    expect(roundToFiveSen(roundToFiveSen(sen))).toBe(rounded);
  });

  it('a rounded amount stays as it is, for every last digit', () => {
    for (let sen = 0; sen < 200; sen++) {
      const once = roundToFiveSen(sen);
      expect(once % 5).toBe(0);
      expect(Math.abs(once - sen)).toBeLessThanOrEqual(2);
      expect(roundToFiveSen(once)).toBe(once);
    }
  });
});

describe('percentages', () => {
  // 3 sen at 50% is 1.5, so 2; 1001 at 12.5% is 125.125, so 125.
  it.each([
    [2000, '10', 200],
    [8000, '10', 800],
    [2000, '50', 1000],
    [999, '50', 500],
    [1001, '12.5', 125],
    [3, '50', 2],
    [2010, '33.333', 670],
    [1000, '0', 0],
    [0, '25', 0],
    [1999, '100', 1999],
  ])('%i sen x %s%% is %i sen, halves away from zero', (sen, pct, expected) => {
    expect(percentOf(sen, pct)).toBe(expected);
  });

  // The remainder is rounded once, by itself: 999 less 50% is 499.5, so 500, whereas subtracting
  // the rounded percentOf result would leave 499.
  it.each([
    [1000, '25', 750],
    [1000, '20.00', 800],
    [1000, '100', 0],
    [999, '50', 500],
    [1001, '33.33', 667],
  ])('%i sen less %s%% leaves %i sen, the result rounded half away from zero', (sen, pct, expected) => {
    expect(percentLeft(sen, pct)).toBe(expected);
  });

  // The long fraction would collapse to exactly 100 as a double, so this row fails if the
  // comparison leaves BigInt.
  it.each([
    ['100', false],
    ['100.000', false],
    ['100.0000000000000001', true],
    ['150', true],
    ['99.99', false],
  ])('isAbove100Percent(%j) is %s', (text, above) => {
    expect(isAbove100Percent(text)).toBe(above);
  });

  it('is exact where binary fractions are not', () => {
    // 1.15 x 100 in binary floats is 114.99999999999999.
    expect(percentOf(115, '100')).toBe(115);
    expect(percentOf(1005, '10')).toBe(101);
  });

  // 2 of 3 is 6666.67 hundredths of a per cent, rounded to 6667. A zero whole returns "0" before
  // the division, which would throw on a BigInt zero.
  it.each([
    [500, 2000, '25.00', '25.0'],
    [1, 3, '33.33', '33.33'],
    [2, 3, '66.67', '66.67'],
    [250, 2000, '12.50', '12.5'],
    [2000, 2000, '100.00', '100.0'],
    [1, 200000, '0.00', '0.0'],
    [5, 0, '0', '0'],
    [0, 0, '0', '0'],
  ])('%i of %i sen is %s%% (shortest %s)', (part, whole, two, shortest) => {
    expect(percentage(part, whole)).toBe(two);
    expect(percentageShortest(part, whole)).toBe(shortest);
  });
});

describe('amountDue', () => {
  // 1000 less 2500 would be -1500; the floor turns it into 0.
  it.each([
    [2010, 500, 1510],
    [2500, 2500, 0],
    [1000, 2500, 0],
    [0, 0, 0],
  ])('grand total %i less coupons %i is %i, never below 0', (grand, coupons, due) => {
    expect(amountDue(grand, coupons)).toBe(due);
  });

  it('gives the exact entry for 20.10 less a RM 5 coupon', () => {
    expect(toTwoDecimals(amountDue(parsePrice('20.10'), 500))).toBe('15.10');
    expect(amountDue(parsePrice('20.10'), 500)).toBe(parseAmount('15.10'));
  });
});
