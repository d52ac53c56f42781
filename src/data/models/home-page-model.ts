import { parseDecimalInt } from './json-field';
import type { productFromCollection } from './product-from-collection';
import type { productIdAndQuantity } from './product-id-and-quantity';

/**
 * The one table of stock counts the selling screen's grid shows. Entries are only added or
 * overwritten, never cleared, so a product no longer listed keeps its last count.
 */
export class HomePageModel {
  private static instance: HomePageModel | undefined;

  /** Per product id: `bilstok` minus the units of that product already in the cart. */
  readonly availableStock = new Map<number, number>();
  /** Per product id: `bilstok` as listed. */
  readonly listedStock = new Map<number, number>();

  private constructor() {}

  static get singleton(): HomePageModel {
    HomePageModel.instance ??= new HomePageModel();
    return HomePageModel.instance;
  }

  /**
   * Fills both tables from the products, in list order. A product whose `id` or `bilstok` is
   * absent or not an integer text is skipped and its earlier entries are kept.
   */
  initializeStockCounts(products: readonly productFromCollection[], quantities: readonly productIdAndQuantity[]): void {
    for (const product of products) {
      const key = intOrUndefined(product.id);
      const stock = intOrUndefined(product.bilstok);
      if (key === undefined || stock === undefined) continue;
      const idText = String(key);
      const line = quantities.find((q) => q.productId === idText);
      this.listedStock.set(key, stock);
      this.availableStock.set(key, stock - (line?.productQty ?? 0));
    }
  }

  /** The available stock of one product; 0 when unknown or when the id is not an integer text. */
  getStockCount(id: string): number {
    const key = intOrUndefined(id);
    return key === undefined ? 0 : (this.availableStock.get(key) ?? 0);
  }
}

function intOrUndefined(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  try {
    return parseDecimalInt(text);
  } catch {
    return undefined;
  }
}
