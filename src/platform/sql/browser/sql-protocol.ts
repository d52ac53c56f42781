import type { SqlStatement, SqlValue } from '../sql-driver';

/** A request to the database owner; replies carry the same `id`. */
export type OwnerRequest =
  | { id: number; kind: 'execute' | 'query'; sql: string; params: SqlValue[]; tx?: number }
  | { id: number; kind: 'batch'; statements: SqlStatement[] }
  | { id: number; kind: 'begin' }
  | { id: number; kind: 'commit' | 'rollback'; tx: number }
  | { id: number; kind: 'connect' }
  | { id: number; kind: 'call'; name: string; payload: unknown };

export interface WireError {
  name: string;
  message: string;
  code?: string;
}

export type OwnerReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: WireError };

/** The owner's first message on its worker: whether it holds the database. */
export type OwnerStatus = { status: 'ready' } | { status: 'busy' } | { status: 'failed'; error: WireError };

/** What both a Worker and a MessagePort offer. */
export interface MessageEndpoint {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

export const databaseOwnerLock = 'reridedu.db-owner';
export const databaseFilePath = '/reridedu.db';
