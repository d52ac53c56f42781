/*
 * Runs sample text through the basket's discount filters the way a field would, without rendering
 * one. One helper feeds the text key by key, so each result is the old value for the next key; the
 * other submits it whole over an empty field. The tables state what must be left in the field for
 * each filter list.
 */
import { describe, expect, it } from 'vitest';
import type { TextEditingValue, TextInputFormatter } from '../../../core/widgets/text-input-formatter';
import { DiscountInputFilters } from './discount-input-filters';

const at = (text: string): TextEditingValue => ({ text, selection: { start: text.length, end: text.length } });

/** Types the keys one by one into an empty field, each edit run through the filters as a field does. */
function typeInto(filters: readonly TextInputFormatter[], keys: string): string {
  let value = at('');
  for (const key of keys) {
    let next = at(value.text + key);
    // The filters form a chain: each gets the text the one before it left, while the old value
    // stays the same for the whole edit.
    for (const filter of filters) next = filter.formatEditUpdate(value, next);
    value = next;
  }
  return value.text;
}

/** Pastes a whole text into an empty field. */
function paste(filters: readonly TextInputFormatter[], text: string): string {
  let next = at(text);
  for (const filter of filters) next = filter.formatEditUpdate(at(''), next);
  return next.text;
}

describe('discount input filters', () => {
  // Emptied keys do not block later ones: for '.5' the point is dropped, then '5' lands in an
  // empty field. In '1.2.3' the second point is cut, so the last key turns '1.2' into '1.23'.
  it.each([
    ['money', '12.345', '12.34'],
    ['money', '.', ''],
    ['money', '.5', '5'],
    ['money', '0.5', '0.5'],
    ['money', '7x', '7'],
    ['money', 'abc', ''],
    ['money', '1.2.3', '1.23'],
    ['basketPercentage', '1000', '100'],
    ['basketPercentage', '7.5', '7.5'],
    ['basketPercentage', '7.55', '7.5'],
    ['basketPercentage', '.', ''],
    ['linePercentage', '12.555', '12.55'],
    ['linePercentage', '12.50', '12.50'],
    ['linePercentage', '12.501', '12.50'],
    ['linePercentage', '5%', '5'],
  ] as const)('%s: typing %s leaves %s', (filter, keys, expected) => {
    expect(typeInto(DiscountInputFilters[filter], keys)).toBe(expected);
  });

  // A paste is judged as a whole, so 'x12' ends empty, whereas typing it would lose only the 'x'.
  it.each([
    ['money', '12.345', '12.34'],
    ['money', 'x12', ''],
    ['basketPercentage', '12345', '123'],
    ['linePercentage', '99.999', '99.99'],
  ] as const)('%s: pasting %s leaves %s', (filter, text, expected) => {
    expect(paste(DiscountInputFilters[filter], text)).toBe(expected);
  });
});
