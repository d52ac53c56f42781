/*
 * Checks the shown form of dates with and without zones, and the texts passed through untouched.
 */
import { describe, expect, it } from 'vitest';
import { convertDateFormat } from './convert-date-format';

describe('convertDateFormat', () => {
  // In the offset case, 01:07 less eight hours is 17:07 on the previous day.
  it.each([
    ['2024-03-05 14:07:00', '05/03/2024 02:07 PM'],
    ['2024-12-31 00:05:00', '31/12/2024 12:05 AM'],
    ['2024-12-31 12:00:00', '31/12/2024 12:00 PM'],
    ['2024-03-05T14:07:00.123456', '05/03/2024 02:07 PM'],
    ['2024-03-05T14:07:00Z', '05/03/2024 02:07 PM'],
    ['2024-03-05T01:07:00+08:00', '04/03/2024 05:07 PM'],
    ['2024-03-05 14:07', '05/03/2024 02:07 PM'],
    ['2024-03-05', '05/03/2024 12:00 AM'],
  ])('%s gives %s', (text, shown) => {
    expect(convertDateFormat(text)).toBe(shown);
  });

  // February 30 passes the range checks but rolls over to March 1, which exposes it.
  it.each(['', 'yesterday', '2024-02-30 10:00:00', '2024-13-01 10:00:00', '05/03/2024'])('gives %j back unchanged', (text) => {
    expect(convertDateFormat(text)).toBe(text);
  });

  it('shows nothing for an absent date', () => {
    expect(convertDateFormat(null)).toBe('');
  });
});
