/** What the cart's rules read of a product (the data layer's `productFromCollection`). */
export interface CartProductRecord {
  /** One line per product id; a product without one is a line of id "". */
  readonly id?: string;
}
