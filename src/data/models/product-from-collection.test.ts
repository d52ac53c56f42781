/*
 * Checks how `productFromCollection` reads, writes and compares products. Most cases spread one
 * complete record and override a single field, so a failure points at that field. Together they
 * fix the difference between the JSON form and the row form, and keep `STATUS` out of equality and
 * hashing.
 */
import { describe, expect, it } from 'vitest';
import { productFromCollection, productRowKeys } from './product-from-collection';

/**
 * All 19 keys are filled with texts, so the round trip can expect this very object back. The cases
 * share it and copy it instead of changing it.
 */
const serverRow = {
  STATUS: 'OK',
  id: '42',
  pid: '7',
  pidboss: '1',
  roleidboss: '2',
  productstatus: '1',
  bilstok: '7',
  statusstok: 'N',
  pidpenggunaid: 'seller7',
  productname: 'Kopi O',
  attachment: 'kopi.jpg',
  attachmentlink: 'https://example.test/kopi.jpg',
  stokistname: 'Kedai',
  productsku: 'KOPI-1',
  datecreated: '2024-01-02 10:00:00',
  price: '1,250.00',
  agentprice: '1,000.00',
  productfav: '0',
  currency_hq: 'RM',
};

describe('productFromCollection', () => {
  it('keeps missing keys absent: toJson has 19 keys with STATUS first, toMap 18 without STATUS', () => {
    // Destructuring removes the two keys altogether, which tests missing keys and not keys holding
    // undefined.
    const { STATUS: _s, currency_hq: _c, ...rest } = serverRow;
    const product = productFromCollection.fromJson(rest);
    const json = product.toJson();
    expect(Object.keys(json)).toHaveLength(19);
    expect(Object.keys(json)[0]).toBe('STATUS');
    expect(json.STATUS).toBeNull();
    expect(json.currency_hq).toBeNull();
    const row = product.toMap();
    // Comparing arrays also fixes the column order, which `fromRowValues` depends on.
    expect(Object.keys(row)).toEqual([...productRowKeys]);
    expect(row.currency_hq).toBeNull();
    expect('STATUS' in row).toBe(false);
  });

  it('round-trips every text unchanged', () => {
    expect(productFromCollection.fromJson(serverRow).toJson()).toEqual(serverRow);
  });

  it.each([
    ['id', 42, '42'],
    ['price', 3.5, '3.5'],
    ['price', 12, '12'],
    ['bilstok', -100, '-100'],
    ['agentprice', 0.1, '0.1'],
  ])('reads the field %s sent as the number %j as its decimal text %j', (key, value, text) => {
    const product = productFromCollection.fromJson({ ...serverRow, [key]: value });
    // The cast only satisfies the type checker; the lookup uses the key of the current case.
    expect(product[key as 'id']).toBe(text);
    expect(product.equals(productFromCollection.fromJson({ ...serverRow, [key]: text }))).toBe(true);
  });

  // 2 ** 53 + 2 lies beyond the safe integers, and 1e21 prints as "1e+21", so neither counts as
  // plain decimal text.
  it.each([
    ['a number beyond exact integers', 2 ** 53 + 2],
    ['a number in exponent form', 1e21],
    ['a list', ['42']],
    ['a map', { v: '42' }],
    ['a boolean', true],
  ])('refuses an id that is %s', (_label, id) => {
    expect(() => productFromCollection.fromJson({ ...serverRow, id })).toThrow(TypeError);
  });

  it('reads null as absent (a cache row)', () => {
    expect(productFromCollection.fromJson({ ...serverRow, attachment: null }).attachment).toBeUndefined();
  });

  it('an all-absent record gives 18 keys without values', () => {
    // Absent fields must still appear as null; leaving them out would shorten this list.
    expect(Object.values(new productFromCollection().toMap())).toEqual(Array(18).fill(null));
  });

  describe('equality and hash', () => {
    const a = productFromCollection.fromJson(serverRow);

    it('ignores STATUS: a product read back from the cache equals the server one', () => {
      // `toMap` drops `STATUS`, so `cached` has none while `a` holds 'OK'. Equality is checked
      // both ways, and equal products must share a hash.
      const cached = productFromCollection.fromJson(a.toMap());
      expect(cached.equals(a)).toBe(true);
      expect(a.equals(cached)).toBe(true);
      expect(cached.hashCode()).toBe(a.hashCode());
      const other = productFromCollection.fromJson({ ...serverRow, STATUS: 'different' });
      expect(other.equals(a)).toBe(true);
      expect(other.hashCode()).toBe(a.hashCode());
    });

    // Texts are compared as written: '1,250.00' and '1250.00' name the same amount yet differ.
    it.each([
      ['price differs by a thousands separator', { price: '1250.00' }],
      ['bilstok differs', { bilstok: '6' }],
      ['currency_hq absent', { currency_hq: undefined }],
      ['id differs', { id: '43' }],
    ])('is not equal when %s', (_label, change) => {
      expect(productFromCollection.fromJson({ ...serverRow, ...change }).equals(a)).toBe(false);
    });

    it('is not equal to none, to a map with the same keys, or to a subclass', () => {
      // `Other` adds nothing, so only its prototype can make the comparison fail.
      class Other extends productFromCollection {}
      expect(a.equals(null)).toBe(false);
      expect(a.equals(undefined)).toBe(false);
      expect(a.equals({ ...serverRow })).toBe(false);
      expect(a.equals(new Other(serverRow))).toBe(false);
    });
  });
});
