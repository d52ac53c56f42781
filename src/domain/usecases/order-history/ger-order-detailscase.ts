import type { OrderHistoryRepository } from '../../repositories/order-history-repository';

/** Has no operation; building it takes the order-history repository and keeps nothing. */
export class GerOrderDetailscase {
  constructor(_repository: OrderHistoryRepository<unknown, unknown>) {}
}
