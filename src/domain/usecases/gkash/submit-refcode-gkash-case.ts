import type { OrderRepository } from '../../repositories/order-repository';

/** A registry factory of the gateway group over the order repository; it offers no operation. */
export class SubmitRefcodeGkashCase {
  constructor(readonly repository: OrderRepository) {}
}
