/*
 * Checks the operation table and the two address builders of the older API by comparing whole
 * strings; no request is sent. The builders read the server base from the shared app configuration
 * at call time, so each such test sets a base first, and the hook after each test puts back the
 * configuration of an empty environment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseAppConfig, setAppConfig } from '../../config/app-config';
import { OLDER_API_OPERATIONS, olderApiPictureUrl, olderApiUrl, type OlderApiOperation } from './older-api-operations';

afterEach(() => setAppConfig(parseAppConfig({})));

describe('older API addresses', () => {
  it.each<[OlderApiOperation, string]>([
    ['PELMO_LOGIN', '/tulmar/apigenerator_KORVANEL.php?api_name=PELMO_LOGIN'],
    ['PELMO_GET_LIST_TUGASAN', '/tulmar/apigenerator_KORVANEL.php?api_name=PELMO_GET_LIST_TUGASAN&TX='],
    ['PELMO_GET_ORDER_DETAILS', '/tulmar/apigenerator_KORVANEL.php?api_name=PELMO_GET_ORDER_DETAILS&TX='],
    ['PELMO_GET_LIST_PRODUCT_4POS', '/tulmar/apigenerator_KORVANEL.php?api_name=PELMO_GET_LIST_PRODUCT_4POS'],
    ['PELMO_SETFAV', '/tulmar/apigenerator_DORNEX.php?api_name=PELMO_SETFAV&TX='],
  ])('sends %s to its fixed address on the configured server', (operation, path) => {
    // The base ends in a slash here while the expected address has just one before "tulmar", so
    // this also pins that the configuration drops a trailing slash.
    setAppConfig(parseAppConfig({ VITE_OLDER_API_BASE: 'https://older.example.my/' }));
    expect(olderApiUrl(operation)).toBe(`https://older.example.my${path}`);
  });

  it('knows 27 operations: five KORVANEL ones and every DORNEX one end in TX', () => {
    const all = Object.entries(OLDER_API_OPERATIONS);
    expect(all).toHaveLength(27);
    expect(all.every(([name]) => name.startsWith('PELMO_'))).toBe(true);
    // Of the 15 KORVANEL entries 5 carry TX; the other 12 of the 27 are DORNEX.
    expect(all.filter(([, op]) => op.script === 'KORVANEL' && op.tx)).toHaveLength(5);
    expect(all.filter(([, op]) => op.script === 'DORNEX').every(([, op]) => op.tx)).toBe(true);
  });

  it('builds picture addresses under the upload folders', () => {
    setAppConfig(parseAppConfig({ VITE_OLDER_API_BASE: 'https://older.example.my' }));
    expect(olderApiPictureUrl('profile', 'me.jpg')).toBe('https://older.example.my/tulmar/upload/profile/me.jpg');
    expect(olderApiPictureUrl('product', 'p1.png')).toBe('https://older.example.my/tulmar/upload/product/p1.png');
  });
});
