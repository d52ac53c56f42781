/** The first web API's order source; it offers no operation. */
export abstract class OrderRemoteDataSourceV1 {}
