import type { CredentialStore } from './credential-store';

/** Credentials held in memory, in the clear; for tests only. */
export class FakeCredentialStore implements CredentialStore {
  private readonly values: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  async containsKey(key: string): Promise<boolean> {
    return this.values.has(key);
  }

  /** Every stored key, for assertions. */
  keys(): string[] {
    return [...this.values.keys()];
  }
}
