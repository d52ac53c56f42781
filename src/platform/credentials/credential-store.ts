/**
 * Secret values (tokens, passwords, the lock PIN), stored encrypted under a key that never leaves
 * the device's crypto service. Values are never logged, nor put in error messages. Every read goes
 * to storage, so a value written by another context (a worker) is seen at once. Operations reject
 * with the storage's error; a stored value that can no longer be decrypted rejects its read with
 * CredentialError.
 */
export interface CredentialStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

/** A stored credential that cannot be read back (its key was lost or the entry was altered). */
export class CredentialError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CredentialError';
  }
}
