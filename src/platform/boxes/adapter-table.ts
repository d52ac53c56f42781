import { BoxStoreError, type TypeAdapter } from './box-store';

/** The adapters registered with a store, by type id. */
export class AdapterTable {
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();

  register(adapter: TypeAdapter<unknown>): void {
    if (this.adapters.has(adapter.typeId)) throw new BoxStoreError(`An adapter for type id ${adapter.typeId} is registered already`);
    this.adapters.set(adapter.typeId, adapter);
  }

  /** Throws BoxStoreError unless an adapter of the same class is registered under its type id. */
  require(adapter: TypeAdapter<unknown>): void {
    const registered = this.adapters.get(adapter.typeId);
    if (registered === undefined || registered.constructor !== adapter.constructor) {
      throw new BoxStoreError(`No adapter is registered for ${adapter.recordName} (type id ${adapter.typeId})`);
    }
  }
}
