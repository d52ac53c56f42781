import type { Failure } from '../../core/error/failure';
import type { Either } from '../../core/utils/either';

/**
 * The seller's web order history and order labels. Never throws: every error comes back as a
 * Failure carrying its text. Typed by the records the data layer reads.
 */
export interface OrderHistoryRepository<Reply, Label> {
  /** The first page of the web order history. */
  getOrderHistoryV2(): Promise<Either<Failure, Reply>>;
  /** The seller's labels of the older API, in the server's order. */
  getLabelCollection(): Promise<Either<Failure, Label[]>>;
}
