/*
 * Checks the twelve-hour clock and the padding of dateTimeText.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeText } from './date-time-text';

describe('dateTimeText', () => {
  // Months count from 0, so 2 is March. Dates are built and read in local time, so results do not
  // depend on the machine's zone.
  it.each([
    [new Date(2024, 2, 5, 21, 7, 3), '05 Mar 2024 09:07:03 PM'],
    [new Date(2024, 11, 31, 0, 0, 0), '31 Dec 2024 12:00:00 AM'],
    [new Date(2025, 0, 1, 12, 30, 59), '01 Jan 2025 12:30:59 PM'],
    [new Date(2025, 6, 9, 11, 59, 59), '09 Jul 2025 11:59:59 AM'],
    [new Date(2025, 2, 7, 15, 4, 5), '07 Mar 2025 03:04:05 PM'],
    [new Date(2025, 2, 7, 0, 30, 0), '07 Mar 2025 12:30:00 AM'],
    [new Date(2025, 2, 7, 12, 5, 0), '07 Mar 2025 12:05:00 PM'],
  ])('%s reads %s', (date, text) => {
    expect(dateTimeText(date)).toBe(text);
  });
});
