/*
 * Loads the SQLite engine on first request and shares that one load with later callers.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { logger } from '../../core/utils/logger';

/**
 * Holds the promise, not the engine, so calls made during loading share it.
 */
let loading: Promise<Sqlite3Static> | undefined;

/** Loads the SQLite engine once per context, its own messages routed through the app's logger. */
export function loadSqlite(): Promise<Sqlite3Static> {
  if (!loading) {
    const line = (...parts: unknown[]) => parts.map(String).join(' ');
    // Must be set before the init call, which reads it while starting.
    (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
      debug: () => {},
      log: (...parts: unknown[]) => logger.debug(`sqlite: ${line(...parts)}`),
      warn: (...parts: unknown[]) => logger.debug(`sqlite warning: ${line(...parts)}`),
      error: (...parts: unknown[]) => logger.error(`sqlite: ${line(...parts)}`),
    };
    loading = sqlite3InitModule().catch((error: unknown) => {
      // Forgets a failed load, so the next call tries again.
      loading = undefined;
      throw error;
    });
  }
  return loading;
}
