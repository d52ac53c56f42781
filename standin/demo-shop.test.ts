import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadDemoShop } from './demo-shop';
import { demoPictures } from './pictures/make-pictures';
import { createStandinApp } from './server';

/**
 * Order counts here: the keys of each product are compared as a list, so a moved key fails just as
 * a missing one does.
 */
const productKeys = [
  'STATUS', 'id', 'pid', 'pidboss', 'roleidboss', 'productstatus', 'bilstok', 'statusstok', 'pidpenggunaid', 'productname',
  'attachment', 'attachmentlink', 'stokistname', 'productsku', 'datecreated', 'price', 'agentprice', 'productfav', 'currency_hq',
];
const shop = loadDemoShop();

describe('the demo shop fixture', () => {
  it('lists about 60 products with the product record keys in order, every value a text', () => {
    expect(shop.products.length).toBeGreaterThanOrEqual(55);
    for (const product of shop.products) {
      expect(Object.keys(product)).toEqual(productKeys);
      for (const value of Object.values(product)) expect(typeof value).toBe('string');
      expect(product.pid).toBe('4');
    }
  });

  it('has unique product ids and SKUs, and collections that name only listed products', () => {
    const ids = shop.products.map((p) => p.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Comparing with the number of ids is enough, since every product gives one SKU; two products
    // sharing a SKU make the set smaller.
    expect(new Set(shop.products.map((p) => p.productsku)).size).toBe(ids.length);
    for (const collection of shop.collections) {
      expect(collection.productIds.length).toBeGreaterThan(0);
      for (const id of collection.productIds) expect(ids).toContain(id);
    }
    // A bundle without items passes, unlike an empty collection, which fails above.
    for (const bundle of shop.bundles) for (const item of bundle.items) expect(ids).toContain(item.productId);
  });

  it('carries every stock state and price form the app must handle', () => {
    // Each state needs one product somewhere in the list, and different products may supply them;
    // removing the last example of a state fails its line.
    const has = (test: (p: Record<string, string>) => boolean) => shop.products.some(test);
    expect(has((p) => p.bilstok === '-100')).toBe(true);
    expect(has((p) => p.bilstok === '0' && p.statusstok !== 'Y')).toBe(true);
    expect(has((p) => p.bilstok === '0' && p.statusstok === 'Y')).toBe(true);
    expect(has((p) => ['1', '2', '3'].includes(p.bilstok))).toBe(true);
    expect(has((p) => p.productstatus === '2')).toBe(true);
    expect(has((p) => p.productfav === '1')).toBe(true);
    expect(has((p) => p.attachment === '')).toBe(true);
    // The plus demands at least one thousands group, as in "1,250.00". The star in the pattern
    // below also admits "12.50", but "1250.00" fails both because four digits need a comma.
    expect(has((p) => /^\d{1,3}(,\d{3})+\.\d{2}$/.test(p.price))).toBe(true);
    for (const p of shop.products) expect(p.price).toMatch(/^\d{1,3}(,\d{3})*\.\d{2}$/);
  });

  it('has an owner, a staff member with and one without the POS module, and an agent, each login record only texts', () => {
    // The list fixes the number and order of the accounts as well as their rights, so an added
    // account must be entered here too.
    expect(shop.accounts.map((a) => [a.role, a.login.roleid, a.modules.includes('[100]')])).toEqual([
      ['owner', '3', true],
      ['staff', '4', true],
      ['staff', '4', false],
      ['agent', '5', false],
    ]);
    for (const account of shop.accounts) {
      for (const value of Object.values(account.login)) expect(typeof value).toBe('string');
      // `findAccount` compares `account.password`, while the login record carries its own copy;
      // the two must stay equal.
      expect(account.login.katalaluan).toBe(account.password);
      expect(account.login.currency).toBe('RM');
    }
    // Resolved against this module, so the working directory of the test run does not matter.
    const logins = readFileSync(new URL('./README-demo-logins.md', import.meta.url), 'utf8');
    for (const account of shop.accounts) {
      expect(logins).toContain(account.login.penggunaid);
      expect(logins).toContain(account.password);
    }
  });
});

describe('demo pictures', () => {
  const pictures = demoPictures(shop);

  it('are committed exactly as the picture script draws them', () => {
    for (const picture of pictures) {
      const file = new URL(`./fixtures/upload/${picture.folder}/${picture.name}`, import.meta.url);
      expect(existsSync(file), `${picture.folder}/${picture.name}`).toBe(true);
      // A byte-for-byte comparison: after a change to the drawing or to the shop data it uses, the
      // committed files must be written again.
      expect(readFileSync(file).equals(picture.bytes), `${picture.folder}/${picture.name} is stale`).toBe(true);
    }
  });

  it('are served as PNG under the upload folders, and nothing outside them is', async () => {
    const app = createStandinApp();
    const names = [...new Set(pictures.map((p) => `${p.folder}/${p.name}`))];
    expect(names).toContain('product/p1001.png');
    expect(names).toContain('profile/demo-owner.png');
    for (const name of names) {
      const r = await app.request(`/tulmar/upload/${name}`);
      expect(r.status, name).toBe(200);
      expect(r.headers.get('content-type')).toBe('image/png');
      // The opening bytes must be the PNG signature, so other content sent with the right content
      // type still fails.
      expect([...new Uint8Array(await r.arrayBuffer()).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
    // The slashes are encoded because URL parsing would resolve a plain "../" before routing. The
    // last path asks for an existing file name under a folder that is not served.
    for (const path of ['/tulmar/upload/product/..%2F..%2Fdemo-shop.json', '/tulmar/upload/product/nothing.png', '/tulmar/upload/other/p1001.png']) {
      expect((await app.request(path)).status, path).toBe(404);
    }
  });
});
