/*
 * Cancels orders and edits their notes on the server first, then brings the local queue into line.
 * The local step runs only after a true answer; a false or a thrown error leaves the queued copy
 * as it was.
 */
import type { Failure } from '../../core/error/failure';
import { DatabaseConnect } from '../../core/helper/database/database-connect';
import type { Either } from '../../core/utils/either';
import { repositoryCall } from '../../core/utils/repository-call';
import type { OrderRepository } from '../../domain/repositories/order-repository';
import type { OrderRemoteDataSourceV2 } from '../datasources/remote/v2/order/order-remote-data-source-v2';

export class OrderRepositoryImpl implements OrderRepository {
  /**
   * The database comes as a factory, so a `DatabaseConnect` is made at each local write and not
   * when the repository is built.
   */
  constructor(
    private readonly remote: OrderRemoteDataSourceV2,
    private readonly database: () => DatabaseConnect = () => new DatabaseConnect(),
  ) {}

  removeOrderRecord(orderId: string, tempId: string): Promise<Either<Failure, boolean>> {
    return repositoryCall(async () => {
      const cancelled = await this.remote.removeOrderRecord(orderId);
      // A refused cancel keeps the queued copy: the sale still stands on the server.
      if (cancelled) await this.database().deleteTempTrx(tempId);
      return cancelled;
    });
  }

  editOrderNote(newNote: string, orderId: string, tempId: string): Promise<Either<Failure, boolean>> {
    // Both steps share one `repositoryCall`, so an error of the local update also goes through it,
    // even though the server has by then taken the note.
    return repositoryCall(async () => {
      const edited = await this.remote.editOrderNote(newNote, orderId);
      if (edited) await this.database().updateTempTrx(tempId, newNote);
      return edited;
    });
  }
}
