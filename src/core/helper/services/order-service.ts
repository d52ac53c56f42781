/** A registry singleton of the checkout group; it has no fields and offers no operation. */
export class OrderService {}
