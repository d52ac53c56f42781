/*
 * Checks that loginPost reads a login record strictly and writes it back without loss. Each case
 * starts from the ownerLoginRecord fixture, overriding single keys where needed. Missing keys
 * become null, and one value of another kind rejects the whole record.
 */
import { describe, expect, it } from 'vitest';
import { ownerLoginRecord } from './fixtures/login-answers';
import { LOGIN_POST_KEYS, loginPost } from './login-post';

describe('loginPost', () => {
  it('reads every key as a text and keeps a missing one as null', () => {
    const record = loginPost.fromJson(ownerLoginRecord({ alamat3: undefined }));
    expect(record.pid).toBe('1234');
    expect(record.MYTOKEN).toBe('tok-9f3e');
    expect(record.alamat3).toBeNull();
    expect(record.nokp).toBeNull();
    expect(String(record)).toBe('pid: 1234, username: aminah');
    expect(String(new loginPost())).toBe('pid: null, username: null');
  });

  it('writes all its keys in record order, absent ones as null, and reads them back', () => {
    const record = loginPost.fromJson(ownerLoginRecord());
    const json = record.toJson();
    // Array equality also checks the order, so toJson must follow LOGIN_POST_KEYS exactly.
    expect(Object.keys(json)).toEqual(LOGIN_POST_KEYS);
    // Adding or removing a key in LOGIN_POST_KEYS requires changing this number too.
    expect(Object.keys(json)).toHaveLength(117);
    expect(Object.keys(json).slice(0, 3)).toEqual(['STATUS', 'MYTOKEN', 'domainlogourl']);
    expect(json.kodrahsia).toBeNull();
    expect(loginPost.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ['TOTALSAMAN', 3],
    ['pid', 1234],
    ['STATUS', 1],
    ['currency', false],
    ['nama', ['Aminah']],
    ['country', {}],
  ])('fails the whole read when %s holds %j', (key, value) => {
    expect(() => loginPost.fromJson(ownerLoginRecord({ [key]: value }))).toThrow(TypeError);
  });

  it('reads TOTALSAMAN sent as the text "3"', () => {
    expect(loginPost.fromJson(ownerLoginRecord({ TOTALSAMAN: '3' })).TOTALSAMAN).toBe('3');
  });

  // The outer brackets hold the argument list of each case, so the second case passes a list with
  // one valid record, which is refused because a list is not a record.
  it.each([[null], [[ownerLoginRecord()]], ['SERVERCLOSED'], [false]])('refuses %j as a record', (json) => {
    expect(() => loginPost.fromJson(json)).toThrow(TypeError);
  });
});
