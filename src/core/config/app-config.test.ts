/*
 * Pins how parseAppConfig turns build variables (first argument) and the runtime file's object
 * (second) into settings: defaults, precedence, the check for each kind of value, and errors that
 * name the setting. Both sources are passed as plain objects and the result is read directly, so
 * no test depends on a configuration set by another.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../utils/logger';
import { ConfigError, parseAppConfig } from './app-config';

describe('parseAppConfig', () => {
  it('defaults every address to the local stand-in', () => {
    const config = parseAppConfig({});
    expect(config.olderApiBase).toBe('http://127.0.0.1:8787');
    expect(config.probeUrl).toBe('http://127.0.0.1:8787/probe');
    expect(config.signUpUrl).toBe('http://127.0.0.1:8787/tulmar/register');
    expect(config.storeUrl).toBe('http://127.0.0.1:8787/store/apps/details?id=com.tulmar_pos');
  });

  it('takes the store page over https only, except on this device', () => {
    expect(parseAppConfig({ VITE_STORE_URL: 'https://store.example/apps/details?id=com.tulmar_pos' }).storeUrl).toBe(
      'https://store.example/apps/details?id=com.tulmar_pos',
    );
    expect(() => parseAppConfig({}, { storeUrl: 'http://store.example/app' })).toThrow(/storeUrl/);
    // This parses as a valid URL, so it is the protocol check that refuses it.
    expect(() => parseAppConfig({}, { storeUrl: 'javascript:alert(1)' })).toThrow(/storeUrl/);
  });

  it('takes an empty terminal-app address as no terminal app, and checks any other as an address', () => {
    expect(parseAppConfig({}).gatewayTerminalUrl).toBe('http://127.0.0.1:8787/gkash/terminal');
    // The blank is trimmed and returned before the address check, which would throw on an empty
    // text.
    expect(parseAppConfig({}, { gatewayTerminalUrl: ' ' }).gatewayTerminalUrl).toBe('');
    expect(() => parseAppConfig({}, { gatewayTerminalUrl: 'http://terminal.example' })).toThrow(/gatewayTerminalUrl/);
  });

  it('lets the runtime file win over the build variables and trims trailing slashes', () => {
    const config = parseAppConfig(
      { VITE_WEB_API_BASE: 'https://build.example/' },
      { webApiBase: 'https://runtime.example/' },
    );
    expect(config.webApiBase).toBe('https://runtime.example');
  });

  it.each([
    ['https://api.example', true],
    ['http://127.0.0.1:9000', true],
    ['http://localhost:5173', true],
    ['http://[::1]:8080', true],
    ['http://api.example', false],
    ['http://192.168.1.5', false],
    ['ftp://127.0.0.1', false],
    ['not a url', false],
    ['https://user:pw@api.example', false],
  ])('base address %s accepted: %s', (value, ok) => {
    const parse = () => parseAppConfig({ VITE_OLDER_API_BASE: value });
    if (ok) expect(parse).not.toThrow();
    else expect(parse).toThrow(ConfigError);
  });

  // These settings also take paths, which are resolved against a placeholder origin to see whether
  // they stay on it. "//cdn.example/none.png" has no scheme but resolves to another host; the
  // backslash form does the same, since URL parsing reads a backslash as a slash.
  describe.each(['placeholderPicture', 'gatewayReturnUrl', 'webViewReturnUrl'] as const)('the address setting %s', (setting) => {
    it.each([
      ['/assets/images/other.svg', true],
      ['gkash-return.html', true],
      ['https://cdn.example/pictures/none.png', true],
      ['http://127.0.0.1:4173/return.html', true],
      ['http://localhost:5173/return.html', true],
      ['http://cdn.example/none.png', false],
      ['http://192.168.1.5/return.html', false],
      ['//cdn.example/none.png', false],
      ['/\\cdn.example/none.png', false],
      ['javascript:alert(1)', false],
      ['data:text/html,<b>x</b>', false],
      ['https://user:pw@cdn.example/x', false],
    ])('takes %s: %s', (value, ok) => {
      const parse = () => parseAppConfig({}, { [setting]: value });
      // Accepted values come back unchanged, unlike base addresses, which lose trailing slashes.
      if (ok) expect(parse()[setting]).toBe(value);
      else expect(parse).toThrow(new RegExp(setting));
    });
  });

  // The variable is comma-separated text whose parts are trimmed, so "7, 8" gives "7" and "8"; the
  // runtime file may hold a real array.
  it('lists the park-and-coupon sellers, 4 and 2286686 unless told', () => {
    expect(parseAppConfig({}).parkCouponSellerIds).toEqual(['4', '2286686']);
    expect(parseAppConfig({ VITE_PARK_COUPON_SELLER_IDS: '7, 8' }).parkCouponSellerIds).toEqual(['7', '8']);
    expect(parseAppConfig({}, { parkCouponSellerIds: ['9'] }).parkCouponSellerIds).toEqual(['9']);
  });

  // An expected null means refusal. Numbers and digit texts both end as text, and 0 is a valid
  // pause, not a missing value that falls back to 2000.
  it.each([
    [undefined, '2000'],
    ['150', '150'],
    [0, '0'],
    ['-1', null],
    ['1.5', null],
    ['soon', null],
  ])('reads an upload row pause of %j as %j ms', (value, expected) => {
    const parse = () => parseAppConfig({}, value === undefined ? {} : { uploadRowPauseMs: value });
    if (expected === null) expect(parse).toThrow(/uploadRowPauseMs: must be a whole number of milliseconds/);
    else expect(parse().uploadRowPauseMs).toBe(expected);
    expect(parseAppConfig({}).uploadRetryPauseMs).toBe('10000');
  });

  it('names the setting in the error', () => {
    expect(() => parseAppConfig({}, { gatewayApiBase: 'http://evil.example' })).toThrow(/gatewayApiBase/);
  });

  it('logs and ignores unknown runtime keys', () => {
    // Capture has to start before the parse, which writes the log line.
    const lines = captureLog();
    const config = parseAppConfig({}, { colour: 'blue' });
    expect(config).not.toHaveProperty('colour');
    expect(lines.map((l) => l.message)).toContain('app-config.json: unknown setting "colour" ignored');
  });

  // An array also has typeof "object", so it needs a check of its own; otherwise its indexes would
  // be treated as unknown keys.
  it('refuses a runtime file that is not an object', () => {
    expect(() => parseAppConfig({}, ['x'])).toThrow(/app-config.json/);
  });
});
