export interface CollectionListModelFields {
  id?: number;
  koleksi?: string;
  koleksiid?: string;
  productid?: string;
  pid?: string;
}

export interface CollectionListModelRow {
  id: number | null;
  pid: string | null;
  koleksi: string | null;
  koleksiid: string | null;
  productid: string | null;
}

/**
 * A collection as the product cache keeps it. `productid` is the text form of the product id list:
 * "[" then the ids joined by ", " then "]". Readers fill only the columns they select.
 */
export class collectionListModel {
  id?: number;
  koleksi?: string;
  koleksiid?: string;
  productid?: string;
  pid?: string;

  constructor(fields: CollectionListModelFields = {}) {
    if (fields.id !== undefined) this.id = fields.id;
    if (fields.koleksi !== undefined) this.koleksi = fields.koleksi;
    if (fields.koleksiid !== undefined) this.koleksiid = fields.koleksiid;
    if (fields.productid !== undefined) this.productid = fields.productid;
    if (fields.pid !== undefined) this.pid = fields.pid;
  }

  toMap(): CollectionListModelRow {
    return {
      id: this.id ?? null,
      pid: this.pid ?? null,
      koleksi: this.koleksi ?? null,
      koleksiid: this.koleksiid ?? null,
      productid: this.productid ?? null,
    };
  }
}
