import type { Failure } from '../../core/error/failure';
import type { Either } from '../../core/utils/either';

/**
 * Note edit and cancel of a web order, followed by the same change to the device's queued copy
 * (found by temp id; an order this device never queued touches no row). Never throws.
 */
export interface OrderRepository {
  /** True when the server took the note; then the queued copy's note is updated too. */
  editOrderNote(newNote: string, orderId: string, tempId: string): Promise<Either<Failure, boolean>>;
  /** True when the server cancelled the order; then the queued copy is deleted too. */
  removeOrderRecord(orderId: string, tempId: string): Promise<Either<Failure, boolean>>;
}
