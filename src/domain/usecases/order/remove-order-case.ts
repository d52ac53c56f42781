import type { Failure } from '../../../core/error/failure';
import type { UseCase } from '../../../core/usecase/usecase';
import type { Either } from '../../../core/utils/either';
import type { OrderRepository } from '../../repositories/order-repository';
import type { OrderDetailsParams } from './order-details-params';

/** Cancels one web order (and deletes its queued copy when the server agreed). */
export class RemoveOrderCase implements UseCase<boolean, OrderDetailsParams> {
  constructor(private readonly repository: OrderRepository) {}

  call(params: OrderDetailsParams): Promise<Either<Failure, boolean>> {
    return this.repository.removeOrderRecord(params.orderId, params.tempId);
  }
}
