/*
 * Publishes on `window.e2e` the calls a test makes from outside. Writes run in this window, while
 * the two worker reads go out as messages and come back as promises. The title turns to `ready`
 * only once the object is in place, so a caller that waits for it can start at once.
 */
import { openDB } from 'idb';
import { WebCryptoCredentialStore } from '../../../src/platform/credentials/browser/web-crypto-credential-store';
import { IndexedDbPreferencesStore } from '../../../src/platform/preferences/browser/indexed-db-preferences-store';
import { CREDENTIALS_DB, PREFERENCES_DB, type Ask, type WorkerAnswer } from './protocol';

const worker = new Worker(new URL('./reader-worker.ts', import.meta.url), { type: 'module' });
let lastId = 0;

function askWorker(ask: Ask): Promise<string | null> {
  const id = ++lastId;
  return new Promise((resolve, reject) => {
    const listen = (event: MessageEvent<WorkerAnswer>) => {
      // Each pending ask has its own listener and sees the answers to the others too; the id picks
      // out its own, so overlapping asks may finish in any order.
      if (event.data.id !== id) return;
      worker.removeEventListener('message', listen);
      if (event.data.error) reject(new Error(event.data.error));
      else resolve(event.data.value ?? null);
    };
    worker.addEventListener('message', listen);
    worker.postMessage({ ...ask, id });
  });
}

const e2e = {
  async writeCredential(key: string, value: string): Promise<void> {
    await new WebCryptoCredentialStore({ databaseName: CREDENTIALS_DB }).write(key, value);
  },
  readCredentialInWorker: (key: string) => askWorker({ op: 'readCredential', key }),
  async writePreference(key: string, value: string): Promise<void> {
    const store = await IndexedDbPreferencesStore.open({ databaseName: PREFERENCES_DB });
    await store.setString(key, value);
    store.close();
  },
  readPreferenceInWorker: (key: string, reload: boolean) => askWorker({ op: 'readPreference', key, reload }),
  /** Everything stored for the credentials, as text, to look for the secret in the clear. */
  async rawCredentials(): Promise<{ names: string[]; fields: string[][]; text: string }> {
    // Needs an earlier write: without one there would be no `values` store to read.
    const db = await openDB(CREDENTIALS_DB);
    const names = (await db.getAllKeys('values')).map(String);
    const values = await db.getAll('values');
    db.close();
    // JSON shows a byte array as numbers, so the bytes are also decoded as text, where an
    // unencrypted secret would be readable.
    const decoded = values.map((v: { iv: Uint8Array; ct: Uint8Array }) => [
      new TextDecoder().decode(v.iv),
      new TextDecoder().decode(v.ct),
      JSON.stringify(v),
    ]);
    return { names, fields: values.map((v: object) => Object.keys(v).sort()), text: decoded.flat().join('\n') };
  },
};

declare global {
  interface Window {
    e2e: typeof e2e;
  }
}

window.e2e = e2e;
document.title = 'ready';
