/*
 * Wires the auth layers together through the registry: the provider asks for use cases, these for
 * the repository, and that for its two remote data sources. Nothing is built during registration;
 * one look-up of the provider sets off the whole chain.
 */
import type { ServiceLocator } from './core/di/service-locator';
import { HttpClientToken } from './core/di/tokens';
import { SessionStore } from './core/session/session-store';
import { AuthRemoteDataSourceReridedu } from './data/datasources/remote/reridedu/auth/auth-remote-data-source-reridedu';
import { AuthRemoteDataSourceRerideduImpl } from './data/datasources/remote/reridedu/auth/auth-remote-data-source-reridedu-impl';
import { AuthRemoteDataSourceV2 } from './data/datasources/remote/v2/auth/auth-remote-data-source-v2';
import { AuthRemoteDataSourceV2Impl } from './data/datasources/remote/v2/auth/auth-remote-data-source-v2-impl';
import { AuthRepositoryImpl } from './data/repositories/auth-repository-impl';
import { AuthRepository } from './domain/repositories/auth-repository';
import { GetModuleAccessCase } from './domain/usecases/auth/get-module-access-case';
import { LoginCase } from './domain/usecases/auth/login-case';
import { LoginCaseV3 } from './domain/usecases/auth/login-case-v3';
import { AuthProvider } from './presentation/provider/auth/auth-provider';

/** The auth group of the registry: factories for the layers, one AuthProvider for the run. */
export function initAuth(sl: ServiceLocator): void {
  // The session store and HTTP client are looked up inside the closure. That matters because
  // `initDependencies` registers SessionStore only after calling this function.
  sl.registerFactory(AuthRemoteDataSourceReridedu, () => new AuthRemoteDataSourceRerideduImpl(sl.get(SessionStore), sl.get(HttpClientToken)));
  sl.registerFactory(AuthRemoteDataSourceV2, () => new AuthRemoteDataSourceV2Impl(sl.get(SessionStore), sl.get(HttpClientToken)));
  // Each look-up builds a new repository over two new data sources, so state kept in any of them
  // would not be shared.
  sl.registerFactory(AuthRepository, () => new AuthRepositoryImpl(sl.get(AuthRemoteDataSourceReridedu), sl.get(AuthRemoteDataSourceV2)));
  sl.registerFactory(LoginCase, () => new LoginCase(sl.get(AuthRepository)));
  sl.registerFactory(LoginCaseV3, () => new LoginCaseV3());
  sl.registerFactory(GetModuleAccessCase, () => new GetModuleAccessCase(sl.get(AuthRepository)));
  // Built at the first look-up and then kept, together with the use cases it was given.
  sl.registerLazySingleton(AuthProvider, () => {
    sl.get(LoginCaseV3);
    return new AuthProvider(sl.get(LoginCase), sl.get(GetModuleAccessCase), sl.get(SessionStore));
  });
}
