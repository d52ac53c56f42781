/** A customer of a sale: texts under "customername", "address", "hpno" and "email". */
export type CustomerRecord = Readonly<Record<string, string>>;
