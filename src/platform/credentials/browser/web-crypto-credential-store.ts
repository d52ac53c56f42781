import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { CredentialError, type CredentialStore } from '../credential-store';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  ct: Uint8Array<ArrayBuffer>;
}

interface CredentialSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  values: { key: string; value: SealedValue };
}

const KEY_NAME = 'credentials-aes-gcm';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

export interface WebCryptoCredentialOptions {
  /** The IndexedDB database holding the key and the sealed values; one per app. */
  databaseName?: string;
}

/**
 * Credentials sealed with AES-GCM under a non-extractable key that lives in IndexedDB beside them.
 * Each value is stored as { iv, ct } with its entry's name as additional data, so a sealed value
 * moved under another name does not open. Works in a window and in a worker; the database is
 * opened on first use.
 */
export class WebCryptoCredentialStore implements CredentialStore {
  private readonly databaseName: string;
  private database?: Promise<IDBPDatabase<CredentialSchema>>;
  private key?: Promise<CryptoKey>;

  constructor(options: WebCryptoCredentialOptions = {}) {
    this.databaseName = options.databaseName ?? 'reridedu-credentials';
  }

  async read(key: string): Promise<string | null> {
    const db = await this.db();
    const sealed = await db.get('values', key);
    if (sealed === undefined) return null;
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
        await this.cryptoKey(),
        sealed.ct,
      );
    } catch {
      throw new CredentialError(`The stored credential "${key}" cannot be read back`);
    }
    return decoder.decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const ct = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(key) }, cryptoKey, encoder.encode(value));
    const db = await this.db();
    await db.put('values', { iv, ct: new Uint8Array(ct) }, key);
  }

  async delete(key: string): Promise<void> {
    const db = await this.db();
    await db.delete('values', key);
  }

  async containsKey(key: string): Promise<boolean> {
    const db = await this.db();
    return (await db.count('values', key)) > 0;
  }

  /** Closes the connection; the next operation opens it again. */
  close(): void {
    void this.database?.then((db) => db.close()).catch(() => {});
    this.database = undefined;
    this.key = undefined;
  }

  private db(): Promise<IDBPDatabase<CredentialSchema>> {
    if (!this.database) {
      const opening = openDB<CredentialSchema>(this.databaseName, 1, {
        upgrade(database) {
          database.createObjectStore('keys');
          database.createObjectStore('values');
        },
        blocking: () => this.close(),
      });
      // A failed open is retried by the next operation.
      opening.catch(() => {
        if (this.database === opening) this.database = undefined;
      });
      this.database = opening;
    }
    return this.database;
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      const loading = this.loadOrCreateKey();
      loading.catch(() => {
        if (this.key === loading) this.key = undefined;
      });
      this.key = loading;
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.db();
    const existing = await db.get('keys', KEY_NAME);
    if (existing) return existing;
    // Generated before the transaction (an await on crypto would end it), then stored only if no
    // other context stored one first: look-up and put share one readwrite transaction.
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = db.transaction('keys', 'readwrite');
    const winner = await tx.store.get(KEY_NAME);
    if (!winner) await tx.store.put(fresh, KEY_NAME);
    await tx.done;
    return winner ?? fresh;
  }
}
