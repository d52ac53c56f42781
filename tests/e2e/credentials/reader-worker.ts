/// <reference lib="webworker" />
import { WebCryptoCredentialStore } from '../../../src/platform/credentials/browser/web-crypto-credential-store';
import { IndexedDbPreferencesStore } from '../../../src/platform/preferences/browser/indexed-db-preferences-store';
import { CREDENTIALS_DB, PREFERENCES_DB, type WorkerAnswer, type WorkerAsk } from './protocol';

const credentials = new WebCryptoCredentialStore({ databaseName: CREDENTIALS_DB });
/**
 * Kept as a promise so that the message handler is in place at once; a preference ask waits for
 * it, and a failed open becomes that ask's error.
 */
const preferences = IndexedDbPreferencesStore.open({ databaseName: PREFERENCES_DB });

self.onmessage = async (event: MessageEvent<WorkerAsk>) => {
  const ask = event.data;
  const answer: WorkerAnswer = { id: ask.id };
  try {
    if (ask.op === 'readCredential') {
      answer.value = await credentials.read(ask.key);
    } else {
      const store = await preferences;
      if (ask.reload) await store.reload();
      answer.value = store.getString(ask.key);
    }
  } catch (error) {
    // Sent back as text, because without an answer the promise on the asking side would never
    // settle.
    answer.error = String(error);
  }
  self.postMessage(answer);
};
