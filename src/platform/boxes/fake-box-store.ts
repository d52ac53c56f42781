import { AdapterTable } from './adapter-table';
import { BoxStoreError, type Box, type BoxKey, type BoxStore, type TypeAdapter } from './box-store';
import { RecordBox } from './record-box';

/**
 * In-memory boxes. Seeded records are kept in the store's own form, so they go through the same
 * checks as stored ones. Opens can be made to fail or held back.
 */
export class FakeBoxStore implements BoxStore {
  path: string | undefined;
  /** Box names in the order their opening began. */
  readonly opened: string[] = [];
  /** Box name → the error its next open rejects with. */
  readonly failures = new Map<string, Error>();
  private readonly adapters = new AdapterTable();
  private readonly boxes = new Map<string, Map<BoxKey, unknown>>();
  private readonly holds = new Map<string, Promise<void>>();

  constructor(seed: Readonly<Record<string, readonly (readonly [BoxKey, unknown])[]>> = {}) {
    for (const [name, records] of Object.entries(seed)) this.boxes.set(name, new Map(records.map(([k, v]) => [k, structuredClone(v)])));
  }

  init(path: string): void {
    this.path = path;
  }

  registerAdapter(adapter: TypeAdapter<unknown>): void {
    this.adapters.register(adapter);
  }

  async openBox<T>(name: string, adapter: TypeAdapter<T>): Promise<Box<T>> {
    this.opened.push(name);
    if (this.path === undefined) throw new BoxStoreError(`Box "${name}" cannot open: the box store was not started`);
    this.adapters.require(adapter);
    await this.holds.get(name);
    const failure = this.failures.get(name);
    if (failure) {
      this.failures.delete(name);
      throw failure;
    }
    let records = this.boxes.get(name);
    if (records === undefined) {
      records = new Map();
      this.boxes.set(name, records);
    }
    return RecordBox.read(name, adapter, records);
  }

  /** Holds every open of the box back until the returned function is called. */
  hold(name: string): () => void {
    let release = () => {};
    this.holds.set(name, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      this.holds.delete(name);
      release();
    };
  }

  /** The boxes that exist, in the order they were made. */
  get boxNames(): string[] {
    return [...this.boxes.keys()];
  }

  /** How many records a box holds; undefined when it does not exist. */
  recordCount(name: string): number | undefined {
    return this.boxes.get(name)?.size;
  }
}
