import { serviceLocator } from './service-locator';
import type { Token } from './token';

/** The given service (null included), else the registry's one, else null. */
export function registeredOrNull<T>(given: T | null | undefined, token: Token<T>): T | null {
  if (given !== undefined) return given;
  return serviceLocator.isRegistered(token) ? serviceLocator.get(token) : null;
}
