import type { AccountSeed, DemoShop } from './demo-shop';

/**
 * The shop's account for a login: the user id matches without regard to letter case, the password
 * exactly, and the domain must be the shop's (any letter case).
 */
export function findAccount(shop: DemoShop, username: string | undefined, password: string | undefined, domain: string | undefined) {
  if (username === undefined || password === undefined || domain?.toUpperCase() !== shop.domain) return undefined;
  return shop.accounts.find(
    (account: AccountSeed) => account.login.penggunaid.toUpperCase() === username.toUpperCase() && account.password === password,
  );
}
