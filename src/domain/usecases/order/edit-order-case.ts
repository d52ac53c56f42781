import type { Failure } from '../../../core/error/failure';
import type { UseCase } from '../../../core/usecase/usecase';
import type { Either } from '../../../core/utils/either';
import type { OrderRepository } from '../../repositories/order-repository';
import type { EditOrderParams } from './edit-order-params';

/** Replaces the note of one web order (and of its queued copy when the server agreed). */
export class EditOrderCase implements UseCase<boolean, EditOrderParams> {
  constructor(private readonly repository: OrderRepository) {}

  call(params: EditOrderParams): Promise<Either<Failure, boolean>> {
    return this.repository.editOrderNote(params.newNote, params.orderId, params.tempId);
  }
}
