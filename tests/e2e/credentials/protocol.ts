/**
 * Shared by page and worker: the two database names, and messages whose `id` ties answer to ask.
 */
export const CREDENTIALS_DB = 'e2e-credentials';
export const PREFERENCES_DB = 'e2e-preferences';

export type Ask = { op: 'readCredential'; key: string } | { op: 'readPreference'; key: string; reload: boolean };

export type WorkerAsk = Ask & { id: number };

export interface WorkerAnswer {
  id: number;
  value?: string | null;
  error?: string;
}
