/*
 * Passes the history request straight to the order-history repository and returns its Either
 * unchanged.
 */
import type { Failure } from '../../../core/error/failure';
import type { NoParams, UseCase } from '../../../core/usecase/usecase';
import type { Either } from '../../../core/utils/either';
import type { OrderHistoryRepository } from '../../repositories/order-history-repository';

/** The first page of the web order history. */
export class GetOrderHistoryV2<Reply> implements UseCase<Reply, NoParams> {
  /**
   * The label type stays unknown, since only the reply is read here.
   */
  constructor(private readonly repository: OrderHistoryRepository<Reply, unknown>) {}

  call(_params: NoParams): Promise<Either<Failure, Reply>> {
    return this.repository.getOrderHistoryV2();
  }
}
