/** The older API's order source; it offers no operation. */
export abstract class OrderRemoteDataSourceReridedu {}
