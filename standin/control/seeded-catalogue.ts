import type { CollectionSeed, DemoShop, ProductRecord } from '../demo-shop';
import { frozenProducts } from '../product-records';

/** The largest catalogue the seeding call makes. */
export const maxSeededProducts = 100_000;

export interface CatalogueSeed {
  /** How many products the shop gets. */
  products: number;
  /** How many collections share them out, in turn (default 5). */
  collections: number;
}

/** Reads the seeding call's body, or tells what is wrong with it. */
export function parseCatalogueSeed(input: unknown): CatalogueSeed | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'the catalogue must be a JSON object {products, collections?}';
  const { products, collections = 5 } = input as Record<string, unknown>;
  if (!Number.isSafeInteger(products) || (products as number) < 0 || (products as number) > maxSeededProducts) {
    return `products must be a whole number from 0 to ${maxSeededProducts}`;
  }
  if (!Number.isSafeInteger(collections) || (collections as number) < 1 || (collections as number) > 100) return 'collections must be a whole number from 1 to 100';
  return { products: products as number, collections: collections as number };
}

const words = ['Kopi', 'Teh', 'Roti', 'Nasi', 'Mee', 'Kuih', 'Air', 'Susu', 'Biskut', 'Sabun', 'Gula', 'Tepung'];

/**
 * Puts a catalogue of `products` ready-stock products of the shop's seller in place of its own,
 * the same every time: product n has id 200000 + n, SKU 955 + n, and belongs to collection
 * (n mod collections), so each collection holds an equal share, in id order.
 */
export function seedCatalogue(shop: DemoShop, seed: CatalogueSeed): void {
  const template = shop.products[0];
  const products: ProductRecord[] = [];
  const collections: CollectionSeed[] = Array.from({ length: seed.collections }, (_, c) => ({
    STATUS: '1',
    id: String(9000 + c),
    pid: shop.pid,
    koleksi: `Koleksi ${String.fromCharCode(65 + (c % 26))}${c >= 26 ? Math.floor(c / 26) : ''}`,
    keterangan: `Seeded collection ${c + 1}`,
    status: '1',
    tarikh: '2024-01-03',
    attachment: '',
    productIds: [],
  }));
  for (let n = 0; n < seed.products; n++) {
    const id = String(200_000 + n);
    products.push({
      ...template,
      id,
      pid: shop.pid,
      productstatus: '1',
      bilstok: '-100',
      statusstok: 'N',
      productname: `${words[n % words.length]} ${words[Math.floor(n / words.length) % words.length]} ${n}`,
      attachment: '',
      attachmentlink: '',
      productsku: String(9_550_000_000_000 + n),
      datecreated: `2024-0${1 + (n % 9)}-1${n % 10} 09:00:00`,
      price: `${1 + (n % 250)}.${String(n % 100).padStart(2, '0')}`,
      agentprice: `${1 + (n % 200)}.00`,
      productfav: n % 7 === 0 ? '1' : '0',
    });
    collections[n % seed.collections].productIds.push(id);
  }
  shop.products = frozenProducts(products);
  shop.collections = collections;
  shop.bundles = [];
}
