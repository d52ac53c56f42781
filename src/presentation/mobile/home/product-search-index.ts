/** What the search reads of a product. */
export interface Searchable {
  readonly productname?: string;
  readonly productsku?: string;
}

/**
 * The lower-cased name and SKU of every product of one list, prepared once when the list is
 * replaced, so that a keystroke is a plain substring test. A product without a name or SKU is
 * matched on the field it has.
 */
export class ProductSearchIndex<T extends Searchable> {
  private readonly names: string[];
  private readonly skus: string[];

  constructor(readonly products: readonly T[]) {
    this.names = products.map((p) => p.productname?.toLowerCase() ?? '');
    this.skus = products.map((p) => p.productsku?.toLowerCase() ?? '');
  }

  /** The products whose name or SKU contains the text, in list order; every product for an empty text. */
  search(text: string): T[] {
    if (text === '') return [...this.products];
    const needle = text.toLowerCase();
    const kept: T[] = [];
    for (let i = 0; i < this.products.length; i += 1) {
      if (this.names[i].includes(needle) || this.skus[i].includes(needle)) kept.push(this.products[i]);
    }
    return kept;
  }
}
