import type { productFromCollection } from '../../../data/models/product-from-collection';
import type { productIdAndQuantity } from '../../../data/models/product-id-and-quantity';
import type { CartState } from '../../../domain/cart/cart-state';

/** The cart holder's state: the domain's cart over the product and quantity records of data/models. */
export type CartSnapshot = CartState<productFromCollection, productIdAndQuantity>;
