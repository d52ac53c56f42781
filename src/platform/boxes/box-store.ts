import type { BoxRecordReader } from './box-record-reader';

/** A record's key within its box. */
export type BoxKey = string | number;

/** Reads one kind of record from its stored fields. */
export interface TypeAdapter<T> {
  /** Stored with every record of this kind; one adapter per type id in a store. */
  readonly typeId: number;
  /** The record's name in read errors ("Order"). */
  readonly recordName: string;
  /** Builds the record; throws BoxReadError when a field is absent or of another kind. */
  read(reader: BoxRecordReader): T;
}

/** An open box: its records, read once when it opened. */
export interface Box<T> {
  readonly name: string;
  /** How many records the box holds. */
  readonly length: number;
  get(key: BoxKey): T | undefined;
}

/**
 * A typed key-value store of named boxes. Records are kept in the store's own form (a type id and
 * fields tagged with their kind); this store only reads them. Fails with BoxStoreError.
 */
export interface BoxStore {
  /** Starts the store where its boxes live: a directory, or in the browser the app's namespace. */
  init(path: string): void;
  /** Throws BoxStoreError when an adapter with that type id is registered already. */
  registerAdapter(adapter: TypeAdapter<unknown>): void;
  /**
   * Opens a box, creating it empty when it does not exist, and reads every record with the adapter,
   * which must be registered. Rejects with BoxStoreError before `init`, for an unregistered adapter,
   * when the storage refuses, or when a record cannot be read (the message names the box, the key and
   * the field). Boxes stay open for the whole run.
   */
  openBox<T>(name: string, adapter: TypeAdapter<T>): Promise<Box<T>>;
}

/** A box store failure: not started, an adapter problem, the storage refused, or a record cannot be read. */
export class BoxStoreError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BoxStoreError';
  }
}
