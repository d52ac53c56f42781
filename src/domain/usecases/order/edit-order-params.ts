/** Input of EditOrderCase: the order's server `id`, the new note, and its `tulmar_temp_id`. */
export class EditOrderParams {
  constructor(
    readonly orderId: string,
    readonly newNote: string,
    readonly tempId: string,
  ) {}
}
