import { errorText } from '../../core/error/error-text';
import { checkBoxRecord } from './box-record';
import { BoxRecordReader } from './box-record-reader';
import { BoxStoreError, type Box, type BoxKey, type TypeAdapter } from './box-store';

/** A box read whole at opening; both stores build their boxes with it, so they read records alike. */
export class RecordBox<T> implements Box<T> {
  private constructor(
    readonly name: string,
    private readonly records: ReadonlyMap<BoxKey, T>,
  ) {}

  get length(): number {
    return this.records.size;
  }

  get(key: BoxKey): T | undefined {
    return this.records.get(key);
  }

  /** Reads every stored value with the adapter; the first that fails rejects the whole box. */
  static read<T>(name: string, adapter: TypeAdapter<T>, stored: Iterable<readonly [BoxKey, unknown]>): RecordBox<T> {
    const records = new Map<BoxKey, T>();
    for (const [key, value] of stored) {
      const where = `Box "${name}", record ${JSON.stringify(key)}`;
      const record = checkBoxRecord(value);
      if (typeof record === 'string') throw new BoxStoreError(`${where} ${record}`);
      if (record.typeId !== adapter.typeId) {
        throw new BoxStoreError(`${where} has type id ${record.typeId}, not ${adapter.typeId} (${adapter.recordName})`);
      }
      try {
        records.set(key, adapter.read(new BoxRecordReader(adapter.recordName, record.fields)));
      } catch (error) {
        throw new BoxStoreError(`${where}: ${errorText(error)}`, { cause: error });
      }
    }
    return new RecordBox(name, records);
  }
}
