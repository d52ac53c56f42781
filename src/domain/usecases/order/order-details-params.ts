/** Input of RemoveOrderCase: the order's server `id` and its `tulmar_temp_id`. */
export class OrderDetailsParams {
  constructor(
    readonly orderId: string,
    readonly tempId: string,
  ) {}
}
