/*
 * Passes the label request straight to the order-history repository and returns its Either
 * unchanged.
 */
import type { Failure } from '../../../core/error/failure';
import type { NoParams, UseCase } from '../../../core/usecase/usecase';
import type { Either } from '../../../core/utils/either';
import type { OrderHistoryRepository } from '../../repositories/order-history-repository';

/** The seller's order labels. */
export class GetLabelList<Label> implements UseCase<Label[], NoParams> {
  /**
   * The reply type stays unknown, since only labels are read here.
   */
  constructor(private readonly repository: OrderHistoryRepository<unknown, Label>) {}

  call(_params: NoParams): Promise<Either<Failure, Label[]>> {
    return this.repository.getLabelCollection();
  }
}
