/** The charge group's source over the "orders" box; it offers no operation. */
export abstract class ChargeHiveDataSource {}
