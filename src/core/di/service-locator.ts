import { keyName, type Key } from './token';

type Registration =
  | { kind: 'factory'; build: () => unknown }
  | { kind: 'lazySingleton'; build: () => unknown; instance?: { value: unknown } }
  | { kind: 'singleton'; value: unknown };

/**
 * The service registry. Factories build at every lookup, lazy singletons at the first lookup,
 * singletons are handed out as registered. Builders resolve their own dependencies when they run.
 */
export class ServiceLocator {
  private readonly registrations = new Map<Key<unknown>, Registration>();

  registerFactory<T>(key: Key<T>, build: () => T): void {
    this.add(key, { kind: 'factory', build });
  }

  registerLazySingleton<T>(key: Key<T>, build: () => T): void {
    this.add(key, { kind: 'lazySingleton', build });
  }

  registerSingleton<T>(key: Key<T>, value: T): void {
    this.add(key, { kind: 'singleton', value });
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.registrations.has(key);
  }

  /** Looks a type up; an unregistered type is a programming error and throws. */
  get<T>(key: Key<T>): T {
    const registration = this.registrations.get(key);
    if (!registration) throw new Error(`${keyName(key)} is not registered`);
    switch (registration.kind) {
      case 'factory':
        return registration.build() as T;
      case 'singleton':
        return registration.value as T;
      case 'lazySingleton':
        registration.instance ??= { value: registration.build() };
        return registration.instance.value as T;
    }
  }

  get size(): number {
    return this.registrations.size;
  }

  private add(key: Key<unknown>, registration: Registration): void {
    if (this.registrations.has(key)) throw new Error(`${keyName(key)} is already registered`);
    this.registrations.set(key, registration);
  }
}

/** The single registry of the UI context. */
export const serviceLocator = new ServiceLocator();
