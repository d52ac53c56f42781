import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { OneOffTask } from '../background-scheduler';

/** A registration as stored; a newer registration of the same unique name has a higher `generation`. */
export interface StoredRegistration {
  uniqueName: string;
  taskName: string;
  input: Record<string, unknown> | null;
  requiresNetwork: boolean;
  generation: number;
  /** Its last run did not finish the task: it waits for the next start or change to online. */
  deferred?: boolean;
}

interface SchedulerSchema extends DBSchema {
  registrations: { key: string; value: StoredRegistration };
}

const STORE = 'registrations';

/** The scheduler's registrations in IndexedDB, so that they outlive the page. Opened on first use. */
export class IndexedDbTaskRegistrations {
  private database: Promise<IDBPDatabase<SchedulerSchema>> | undefined;

  constructor(private readonly databaseName = 'reridedu-scheduler') {}

  /** Stores the task under its unique name, replacing a waiting one, and answers the stored record. */
  async put(task: OneOffTask): Promise<StoredRegistration> {
    const db = await this.db();
    const tx = db.transaction(STORE, 'readwrite');
    const existing = await tx.store.get(task.uniqueName);
    const record: StoredRegistration = {
      uniqueName: task.uniqueName,
      taskName: task.taskName,
      input: task.input ?? null,
      requiresNetwork: task.requiresNetwork,
      generation: (existing?.generation ?? 0) + 1,
    };
    await tx.store.put(record, task.uniqueName);
    await tx.done;
    return record;
  }

  async all(): Promise<StoredRegistration[]> {
    return (await this.db()).getAll(STORE);
  }

  async get(uniqueName: string): Promise<StoredRegistration | undefined> {
    return (await this.db()).get(STORE, uniqueName);
  }

  /** Removes the registration unless a newer one replaced it meanwhile. */
  async removeIfGeneration(uniqueName: string, generation: number): Promise<void> {
    const db = await this.db();
    const tx = db.transaction(STORE, 'readwrite');
    if ((await tx.store.get(uniqueName))?.generation === generation) await tx.store.delete(uniqueName);
    await tx.done;
  }

  /** Marks the registration as waiting for the next start or change to online, unless a newer one replaced it. */
  async deferIfGeneration(uniqueName: string, generation: number): Promise<void> {
    const db = await this.db();
    const tx = db.transaction(STORE, 'readwrite');
    const stored = await tx.store.get(uniqueName);
    if (stored?.generation === generation) await tx.store.put({ ...stored, deferred: true }, uniqueName);
    await tx.done;
  }

  private db(): Promise<IDBPDatabase<SchedulerSchema>> {
    this.database ??= openDB<SchedulerSchema>(this.databaseName, 1, {
      upgrade(database) {
        database.createObjectStore(STORE);
      },
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }
}
