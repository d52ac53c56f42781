/*
 * Fetches the order history and the label collection from the remote data source and returns each
 * outcome as an `Either`. Nothing is cached or changed on the way, so each call asks the remote
 * again.
 */
import type { Failure } from '../../core/error/failure';
import type { Either } from '../../core/utils/either';
import { repositoryCall } from '../../core/utils/repository-call';
import type { OrderHistoryRepository } from '../../domain/repositories/order-history-repository';
import type { OrderHistoryRemoteDataSourceV2 } from '../datasources/remote/v2/order-history/order-history-remote-data-source-v2';
import type { Label } from '../models/label';
import type { OrderHistoryV2 } from '../models/v2/order-history-v2';

export class OrderHistoryRepositoryImpl implements OrderHistoryRepository<OrderHistoryV2, Label> {
  constructor(private readonly remote: OrderHistoryRemoteDataSourceV2) {}

  getOrderHistoryV2(): Promise<Either<Failure, OrderHistoryV2>> {
    // The call is passed as a function, so it starts inside `repositoryCall`, and an error thrown
    // while starting it arises there too.
    return repositoryCall(() => this.remote.getOrderHistoryV2());
  }

  getLabelCollection(): Promise<Either<Failure, Label[]>> {
    return repositoryCall(() => this.remote.getLabelCollection());
  }
}
