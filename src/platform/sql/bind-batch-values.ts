import { SqlError, type BatchValue, type SqlRunResult, type SqlValue } from './sql-driver';

/** The values of a batch statement with each `{ rowIdOf: i }` replaced by the `lastInsertRowId` of statement i. */
export function bindBatchValues(params: readonly BatchValue[] | undefined, results: readonly SqlRunResult[]): SqlValue[] {
  return (params ?? []).map((value) => {
    if (value === null || typeof value !== 'object' || ArrayBuffer.isView(value)) return value;
    const earlier = results[value.rowIdOf];
    if (!earlier) throw new SqlError(`A batch statement refers to statement ${String(value.rowIdOf)}, which has not run before it`);
    return earlier.lastInsertRowId;
  });
}
