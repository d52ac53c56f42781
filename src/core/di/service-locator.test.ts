/*
 * Pins the three lifetimes a ServiceLocator offers: a new object per lookup, one object built at
 * first lookup, and a ready-made object handed back as is. Identity checks and a build counter
 * tell them apart. Each test creates its own locator, so registrations never collide between
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from './service-locator';
import { Token } from './token';

class Repository {}
class UseCaseA {
  constructor(readonly repository: Repository) {}
}

describe('ServiceLocator', () => {
  it('builds a new object at every lookup of a factory, resolving dependencies at lookup time', () => {
    const locator = new ServiceLocator();
    // Registered before the Repository it needs; this works because the closure asks for
    // Repository only when UseCaseA is looked up.
    locator.registerFactory(UseCaseA, () => new UseCaseA(locator.get(Repository)));
    locator.registerFactory(Repository, () => new Repository());
    const a = locator.get(UseCaseA);
    const b = locator.get(UseCaseA);
    expect(a).not.toBe(b);
    expect(a.repository).not.toBe(b.repository);
  });

  it('builds a lazy singleton once, at its first lookup', () => {
    const locator = new ServiceLocator();
    let builds = 0;
    locator.registerLazySingleton(Repository, () => {
      builds += 1;
      return new Repository();
    });
    // Still 0 after registration: nothing is built until someone asks.
    expect(builds).toBe(0);
    const first = locator.get(Repository);
    expect(locator.get(Repository)).toBe(first);
    expect(builds).toBe(1);
  });

  it('hands out a singleton as it was registered', () => {
    const locator = new ServiceLocator();
    // A Token serves as the key where no class exists at run time, as for this object type.
    const token = new Token<{ n: number }>('Counter');
    const value = { n: 1 };
    locator.registerSingleton(token, value);
    expect(locator.get(token)).toBe(value);
  });

  it('refuses a lookup of an unregistered type and a second registration', () => {
    const locator = new ServiceLocator();
    expect(() => locator.get(Repository)).toThrow('Repository is not registered');
    locator.registerFactory(Repository, () => new Repository());
    // A repeat throws instead of silently replacing the first registration.
    expect(() => locator.registerFactory(Repository, () => new Repository())).toThrow(/already registered/);
  });
});
