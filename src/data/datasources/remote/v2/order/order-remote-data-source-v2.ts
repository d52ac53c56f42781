/** Note edit and cancel of a web order. Throws ServerException on failure. */
export interface OrderRemoteDataSourceV2 {
  /** True when the server answered 200 with `status` "1"; false for another 200 or another status; 107 on errors. */
  editOrderNote(newNote: string, orderId: string): Promise<boolean>;
  /** True when the server answered 200 with `status` "1", false for another 200; 109 for another status or an error. */
  removeOrderRecord(orderId: string): Promise<boolean>;
}
