import { DatabaseBusyError, SqlError } from '../sql-driver';
import { databaseOwnerLock, type OwnerStatus } from './sql-protocol';
import { WorkerSqlDriver } from './worker-sql-driver';

/**
 * Starts the owner of the on-device database and answers the driver of this context. Rejects with
 * DatabaseBusyError when another tab or window of the app owns it (nothing is touched then), or with
 * SqlError when the origin-private file system cannot be used.
 */
export async function openBrowserSqlDriver(options: { createWorker?: () => Worker } = {}): Promise<WorkerSqlDriver> {
  const worker =
    options.createWorker?.() ?? new Worker(new URL('./sqlite-owner-worker.ts', import.meta.url), { type: 'module', name: 'reridedu-database' });
  const status = await new Promise<OwnerStatus>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent) => resolve(event.data as OwnerStatus);
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      reject(new SqlError(`The database worker failed to start: ${event.message}`));
    };
  }).catch((error: unknown) => {
    worker.terminate();
    throw error;
  });
  worker.onerror = null;
  worker.onmessage = null;
  if (status.status === 'ready') {
    const driver = new WorkerSqlDriver(worker);
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      driver.stop(new SqlError(`The database worker stopped: ${event.message}`));
    };
    return driver;
  }
  worker.terminate();
  if (status.status === 'busy') throw new DatabaseBusyError();
  throw new SqlError(`The on-device database cannot be used: ${status.error.message}`, status.error.code);
}

/** Resolves once no tab or window owns the database any more (it may be taken again at once). */
export async function waitForDatabaseRelease(): Promise<void> {
  await navigator.locks.request(databaseOwnerLock, async () => {});
}

/** Whether another tab or window owns the database now, asked without starting an owner. */
export async function isDatabaseOwned(): Promise<boolean> {
  const { held = [] } = await navigator.locks.query();
  return held.some((lock) => lock.name === databaseOwnerLock);
}
