import { readFileSync } from 'node:fs';
import { frozenProducts } from './product-records';

/** One product row as the older API lists it: every value a text. */
export type ProductRecord = Record<string, string>;

export interface CollectionSeed {
  STATUS: string;
  id: string;
  pid: string;
  koleksi: string;
  keterangan: string;
  status: string;
  tarikh: string;
  attachment: string;
  /** Ids of the collection's products, in the collection's own order. */
  productIds: string[];
}

export interface BundleSeed {
  name: string;
  /** The bundle's price as a decimal text. */
  price: string;
  items: { productId: string; quantity: number }[];
}

export interface AccountSeed {
  /** An agent has a role (roleid "5") that the point of sale does not admit. */
  role: 'owner' | 'staff' | 'agent';
  password: string;
  /** The module list text of the account, e.g. "[100][101]"; a staff member without "[100]" may not sell. */
  modules: string;
  /** The older API's login record (keys not given answer null). */
  login: Record<string, string>;
  web: { token: string; user: Record<string, unknown> };
}

export interface DemoShop {
  domain: string;
  pid: string;
  domains: { domain: string; logo: string }[];
  accounts: AccountSeed[];
  company: Record<string, string>;
  companyInfo: Record<string, string>;
  staff: Record<string, string>[];
  labels: Record<string, string>[];
  bundles: BundleSeed[];
  version: Record<string, unknown>;
  collections: CollectionSeed[];
  products: ProductRecord[];
}

const seedText = readFileSync(new URL('./fixtures/demo-shop.json', import.meta.url), 'utf8');

/** A fresh copy of the seeded demo shop; callers may change it freely, but for its product records (see product-records.ts). */
export function loadDemoShop(): DemoShop {
  const shop = JSON.parse(seedText) as DemoShop;
  frozenProducts(shop.products);
  return shop;
}
