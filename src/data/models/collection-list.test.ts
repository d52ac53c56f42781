/*
 * Tests the two collection models: the keys and their order in what they write, null for absent
 * values, and the refusal of a wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { collectionList } from './collection-list';
import { collectionListModel } from './collection-list-model';

describe('collectionList', () => {
  it('writes the eight keys in order, absent as null', () => {
    const json = collectionList.fromJson({ id: '5', koleksi: 'Minuman' }).toJson();
    // Comparing the key list makes the order count; `toMatchObject` below would not notice a
    // change of order.
    expect(Object.keys(json)).toEqual(['STATUS', 'id', 'pid', 'koleksi', 'keterangan', 'status', 'tarikh', 'attachment']);
    expect(json).toMatchObject({ STATUS: null, id: '5', koleksi: 'Minuman', attachment: null });
  });

  it('refuses a numeric id', () => {
    // The same id as the text '5' is accepted above; numbers are not converted.
    expect(() => collectionList.fromJson({ id: 5 })).toThrow(TypeError);
  });
});

describe('collectionListModel', () => {
  it('writes its row in the order id, pid, koleksi, koleksiid, productid', () => {
    const row = new collectionListModel({ koleksi: 'Minuman', koleksiid: '5', productid: '[1, 2]', pid: '7' }).toMap();
    expect(Object.keys(row)).toEqual(['id', 'pid', 'koleksi', 'koleksiid', 'productid']);
    expect(row).toEqual({ id: null, pid: '7', koleksi: 'Minuman', koleksiid: '5', productid: '[1, 2]' });
  });
});
