import type { DemoShop } from '../demo-shop';

/** Whether the identity fields of a call name the demo shop (domain in any letter case). */
export function isShopSeller(shop: DemoShop, pid: string | undefined, domain: string | undefined): boolean {
  return pid === shop.pid && domain?.toUpperCase() === shop.domain;
}
