/*
 * Pins the conversion between price texts and whole sen in both directions; thousands commas are
 * read but not written.
 */
import { describe, expect, it } from 'vitest';
import { formatSen, parseSen } from './money';

describe('money texts', () => {
  it.each([
    ['3.50', 350],
    ['1,250.00', 125000],
    ['12,500.00', 1250000],
    ['1,234,567.89', 123456789],
    ['7', 700],
    ['0.5', 50],
  ])('reads %s as %i sen', (text, sen) => {
    expect(parseSen(text)).toBe(sen);
  });

  // A comma needs exactly three digits after it, so "12,50" is refused.
  it.each(['', 'abc', '1,25.00', '1.234', '-1', '12,50'])('refuses %j', (text) => {
    expect(parseSen(text)).toBeUndefined();
  });

  it.each([
    [450, '4.50'],
    [125000, '1250.00'],
    [5, '0.05'],
  ])('writes %i sen as %s', (sen, text) => {
    expect(formatSen(sen)).toBe(text);
  });
});
