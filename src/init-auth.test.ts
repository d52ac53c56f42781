/*
 * Checks the auth group of the registry on a real ServiceLocator with a fake HTTP client and a
 * test session: what is registered, and which look-ups share an object.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from './core/di/service-locator';
import { HttpClientToken } from './core/di/tokens';
import { SessionStore } from './core/session/session-store';
import { AuthRepositoryImpl } from './data/repositories/auth-repository-impl';
import { AuthRepository } from './domain/repositories/auth-repository';
import { LoginCase } from './domain/usecases/auth/login-case';
import { initAuth } from './init-auth';
import { FakeHttpClient } from './platform/http/fake-http-client';
import { AuthProvider } from './presentation/provider/auth/auth-provider';
import { sessionStores } from './testing/session-stores';

function locator() {
  const sl = new ServiceLocator();
  sl.registerSingleton(HttpClientToken, new FakeHttpClient());
  sl.registerSingleton(SessionStore, sessionStores().session);
  initAuth(sl);
  return sl;
}

describe('initAuth', () => {
  it('registers seven types and builds nothing until looked up', () => {
    const sl = new ServiceLocator();
    // Neither the HTTP client nor the session store is registered here, so this covers
    // registration alone.
    initAuth(sl);
    // Two data sources, one repository, three use cases and one provider make seven.
    expect(sl.size).toBe(7);
  });

  it('gives a new LoginCase over a new repository at each look-up, and one AuthProvider', () => {
    const sl = locator();
    const first = sl.get(LoginCase);
    const second = sl.get(LoginCase);
    expect(first).not.toBe(second);
    // The cast reaches the use case's private `repository` field, which shows that the layer below
    // is rebuilt too.
    const repositoryOf = (c: LoginCase) => (c as unknown as { repository: AuthRepository }).repository;
    expect(repositoryOf(first)).toBeInstanceOf(AuthRepositoryImpl);
    expect(repositoryOf(first)).not.toBe(repositoryOf(second));
    expect(sl.get(AuthProvider)).toBe(sl.get(AuthProvider));
  });
});
