/*
 * Checks how decoded older API answers are classified: closed server, no records, or a list of
 * records. The cases call the functions directly on values or on hand-made responses, without a
 * server.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../../../platform/http/http-client';
import { decodeOlderAnswer, isNoRecords, isServerClosed } from './older-api-answer';

const answer = (body: string) => ({ status: 200, headers: {}, body });

describe('older API answers', () => {
  it.each<[string, unknown]>([
    ['the status of the record', [{ STATUS: 'SERVERCLOSED' }]],
    ['a key the callers never read', [{ STATUS: '1', pid: '12', notice: 'SERVERCLOSED' }]],
    ['a value inside a nested list', { data: [{ note: ['x', 'now SERVERCLOSED'] }] }],
    ['a key', [{ SERVERCLOSED: '1' }]],
    ['the whole answer', 'SERVERCLOSED'],
  ])('recognises a closed server in %s', (_case, decoded) => {
    expect(isServerClosed(decoded)).toBe(true);
  });

  // Each row wraps its value in an extra list because `it.each` spreads a row into arguments.
  // "SERVER CLOSED" with a space is not the marker.
  it.each<[unknown]>([[[{ STATUS: '1', nama: 'SERVER CLOSED' }]], [false], [null], [[]], [12]])('sees an open server in %j', (decoded) => {
    expect(isServerClosed(decoded)).toBe(false);
  });

  it('takes an empty body and false for no records, and a list for records', () => {
    expect(isNoRecords(decodeOlderAnswer(answer('')))).toBe(true);
    expect(isNoRecords(decodeOlderAnswer(answer('false')))).toBe(true);
    expect(decodeOlderAnswer(answer('[{"id":"1"}]'))).toEqual([{ id: '1' }]);
    // An empty list is still a list of records, unlike an empty body or false.
    expect(isNoRecords([])).toBe(false);
  });

  it('refuses an answer that is not JSON', () => {
    expect(() => decodeOlderAnswer(answer('<b>Warning</b>'))).toThrow(HttpError);
  });
});
