/*
 * Checks status and body pairs against the success rule, including bodies that are no record at
 * all.
 */
import { describe, expect, it } from 'vitest';
import { isInventorySuccess } from './inventory-answer';

describe('isInventorySuccess', () => {
  // An empty list has no first record to refuse, so it succeeds; a "0" in the second record is not
  // looked at.
  it.each([
    [200, '[{"STATUS":"1"}]', true],
    [200, 'OK', true],
    [200, '[]', true],
    [200, '{"STATUS":"1"}', true],
    [500, '[{"STATUS":"1"}]', false],
    [403, 'not allowed', false],
    [200, '', false],
    [200, '  \n', false],
    [200, 'false', false],
    [200, '[{"STATUS":"0","MESSAGE":"bad quantity"}]', false],
    [200, '{"STATUS":"0"}', false],
    [200, '[{"STATUS":"1"},{"STATUS":"0"}]', true],
  ])('status %i with body %j: %s', (status, body, expected) => {
    expect(isInventorySuccess({ status, body })).toBe(expected);
  });
});
