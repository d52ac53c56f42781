import { describe, expect, it } from 'vitest';
import { createStandinApp } from '../server';
import { olderApi } from '../test-support';

const seller = { pid: '4', DOMAIN: 'TULMAR' };
const korvanel = (apiName: string, fields: Record<string, string>) => olderApi(createStandinApp(), 'KORVANEL', apiName, fields);

describe('collections', () => {
  it('lists the collections with the eight collection keys, every value a text', async () => {
    const { json } = await korvanel('PELMO_GET_LIST_KOLEKSI', seller);
    const collections = json as Record<string, unknown>[];
    expect(collections.length).toBeGreaterThanOrEqual(5);
    for (const c of collections) {
      // Comparing key arrays checks their order too, and fails if productIds, which the operation
      // strips from its rows, ever slips through.
      expect(Object.keys(c)).toEqual(['STATUS', 'id', 'pid', 'koleksi', 'keterangan', 'status', 'tarikh', 'attachment']);
      expect(Object.values(c).every((v) => typeof v === 'string')).toBe(true);
    }
  });

  it('lists them for the offline download by `stokispid`, with number ids and the collection ids as `koleksiid`', async () => {
    const online = (await korvanel('PELMO_GET_LIST_KOLEKSI', seller)).json as { id: string }[];
    const { json } = await korvanel('PELMO_GET_LIST_KOLEKSIBYPID', { DOMAIN: 'TULMAR', stokispid: '4' });
    const offline = json as { id: unknown; koleksi: unknown; koleksiid: unknown }[];
    // koleksiid must hold the same ids in the same order as the online list, while id is just the
    // row's position counted from 1.
    expect(offline.map((c) => c.koleksiid)).toEqual(online.map((c) => c.id));
    for (const c of offline) expect([typeof c.id, typeof c.koleksi]).toEqual(['number', 'string']);
    // seller carries pid but no stokispid, and the operation does not fall back from one to the
    // other.
    expect((await korvanel('PELMO_GET_LIST_KOLEKSIBYPID', seller)).json).toBe(false);
  });

  it('gives every listed collection a non-empty product list, so the offline download can finish', async () => {
    const collections = (await korvanel('PELMO_GET_LIST_KOLEKSI', seller)).json as { id: string }[];
    for (const c of collections) {
      const { json } = await korvanel('PELMO_GET_LIST_PRODUCT_BYKOLEKSI_4POS', { ...seller, koleksi_terpilih: c.id });
      expect(Array.isArray(json) && json.length > 0, `collection ${c.id}`).toBe(true);
      for (const p of json as { id: unknown }[]) expect(typeof p.id).toBe('string');
    }
  });

  it('answers false for a collection that does not exist', async () => {
    expect((await korvanel('PELMO_GET_LIST_PRODUCT_BYKOLEKSI_4POS', { ...seller, koleksi_terpilih: '999' })).json).toBe(false);
  });
});

describe('products', () => {
  it('lists every product of the seller, hidden ones and ready stock included', async () => {
    const products = (await korvanel('PELMO_GET_LIST_PRODUCT_4POS', seller)).json as Record<string, string>[];
    expect(products.length).toBeGreaterThanOrEqual(55);
    expect(products.some((p) => p.productstatus === '2')).toBe(true);
    expect(products.some((p) => p.bilstok === '-100')).toBe(true);
  });

  it.each([
    [{ pid: '5', DOMAIN: 'TULMAR' }],
    [{ pid: '4', DOMAIN: 'ABC' }],
    [{ pid: '4' }],
  ])('answers false for %j', async (fields) => {
    expect((await korvanel('PELMO_GET_LIST_PRODUCT_4POS', fields)).json).toBe(false);
  });

  it('finds a product by its exact SKU, and nothing for another letter case or a trailing blank', async () => {
    const found = (await korvanel('PELMO_CHECK_PRODUCTSKU_DTLS', { ...seller, productsku: 'snk-asam-01' })).json as Record<string, string>[];
    expect(found.map((p) => p.productname)).toEqual(['Gula-gula Asam']);
    expect((await korvanel('PELMO_CHECK_PRODUCTSKU_DTLS', { ...seller, productsku: 'SNK-ASAM-01' })).json).toEqual([]);
    expect((await korvanel('PELMO_CHECK_PRODUCTSKU_DTLS', { ...seller, productsku: 'snk-asam-01 ' })).json).toEqual([]);
    expect((await korvanel('PELMO_CHECK_PRODUCTSKU_DTLS', { ...seller, productsku: '' })).json).toEqual([]);
  });

  it('finds an out-of-stock product by SKU with its stock "0"', async () => {
    const [product] = (await korvanel('PELMO_CHECK_PRODUCTSKU_DTLS', { ...seller, productsku: '9556001010066' })).json as Record<string, string>[];
    expect(product).toMatchObject({ productname: 'Jus Oren 1L', bilstok: '0' });
  });
});

describe('labels', () => {
  it('lists the seller\'s labels with their colour codes', async () => {
    const labels = (await korvanel('PELMO_GET_LIST_TUGASAN', seller)).json as Record<string, string>[];
    expect(labels.length).toBeGreaterThan(0);
    for (const label of labels) {
      expect(Object.keys(label)).toEqual(['STATUS', 'id', 'pid', 'warnakod', 'tugasan', 'keterangan', 'status', 'tarikh', 'agentview']);
      expect(label.warnakod).toMatch(/^#[0-9A-F]{6}$/i);
    }
  });
});

describe('bundle prices', () => {
  const cart = (lines: [string, number][]) => {
    const fields: Record<string, string> = { DOMAIN: 'TULMAR', TOKEN: 'demo-older-token-owner', pid: '4', pidhq: '4' };
    // Twenty pairs are sent because the operation reads productid1 to productid20. The fields
    // count from 1 and the array from 0, and unused places get "0", which the operation skips.
    for (let k = 1; k <= 20; k++) {
      fields[`productid${k}`] = lines[k - 1]?.[0] ?? '0';
      fields[`quantity${k}`] = String(lines[k - 1]?.[1] ?? 0);
    }
    return fields;
  };
  const ask = async (fields: Record<string, string>) =>
    (await olderApi(createStandinApp(), 'DORNEX', 'PELMO_GET_PRODUCT_DISCOUNTMULTIPRODUCT_INFO', fields)).json;

  // A bundle is taken once and left-over units cost their own price: in the second case 4.50 for
  // the pair plus 2 × 3.80 makes 12.10, in the third 4.50 plus one more 1001 at 3.50 makes 8.00.
  // The order of the lines does not matter.
  it.each([
    ['the bundle alone', [['1001', 1], ['1021', 1]], '4.50', 'Sarapan Duo'],
    ['the bundle beside other lines at their own price', [['1002', 2], ['1021', 1], ['1001', 1]], '12.10', 'Sarapan Duo'],
    ['more units than the bundle takes', [['1001', 2], ['1021', 1]], '8.00', 'Sarapan Duo'],
    ['a quantity bundle', [['1026', 12]], '10.00', 'Karipap 10 Biji'],
    ['three snacks', [['1011', 1], ['1012', 1], ['1013', 1]], '10.00', 'Combo Snek 3'],
  ] as [string, [string, number][], string, string][])('prices %s', async (_case, lines, price, name) => {
    expect(await ask(cart(lines))).toEqual([{ STATUS: '1', FINALRETAILPRICE: price, BUNDLE_discountmultiproductname: name }]);
  });

  // The unknown product is the telling case: 1001 and 1021 alone would form a bundle, but 9999 has
  // no price, so the operation gives up before it tries any bundle.
  it.each([
    ['a cart that forms no bundle', [['1001', 1]]],
    ['too few units', [['1026', 9]]],
    ['an empty cart', []],
    ['an unknown product', [['1001', 1], ['1021', 1], ['9999', 1]]],
  ] as [string, [string, number][]][])('answers "-1" for %s', async (_case, lines) => {
    expect(await ask(cart(lines))).toMatchObject([{ FINALRETAILPRICE: '-1' }]);
  });

  it('answers false for another seller', async () => {
    expect(await ask({ ...cart([['1001', 1]]), pid: '5' })).toBe(false);
  });
});

describe('customer search', () => {
  const search = async (fields: Record<string, string>) => (await korvanel('PELMO_GETCUSTOMER_INFO', fields)).json as Record<string, string>[];

  // Name, phone and e-mail are searched, not the address: "tan" gives one customer although
  // Kuantan and Jalan Sultan appear in addresses. "EXAMPLE.MY" shows that letter case is ignored,
  // and it misses one of the 14 because Kumar Selvam has no e-mail.
  it.each([
    ['', 14],
    ['tan', 1],
    ['0192233445', 1],
    ['EXAMPLE.MY', 13],
    ['siti.n@', 1],
  ])('finds the customers matching %j', async (keyword, count) => {
    const found = await search({ ...seller, customerkeyword: keyword });
    expect(found).toHaveLength(count);
    for (const customer of found) {
      expect(customer.STATUS).toBe('1');
      // Only these two contact keys are certain, since address and email are left out for
      // customers who lack them.
      expect(Object.keys(customer)).toEqual(expect.arrayContaining(['customername', 'hpno']));
      expect(Object.values(customer).every((v) => typeof v === 'string')).toBe(true);
    }
  });

  // The second case has an empty keyword, which would match everyone, so it is the unknown seller
  // that leads to the STATUS "0" row.
  it.each([
    [{ ...seller, customerkeyword: 'nobody' }],
    [{ pid: '99', DOMAIN: 'TULMAR', customerkeyword: '' }],
  ])('answers STATUS "0" when nobody matches: %j', async (fields) => {
    expect(await search(fields)).toEqual([{ STATUS: '0' }]);
  });
});
