/**
 * Secret values (tokens, passwords, the lock PIN), stored encrypted under a key that never leaves
 * the device's crypto service. Values are never logged. Operations reject with the storage's error.
 */
export interface CredentialStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}
