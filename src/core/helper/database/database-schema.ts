/** The schema version kept in the file's user version. */
export const databaseVersion = 23;

export type TableName =
  | 'products'
  | 'transactions'
  | 'cRegisterRecords'
  | 'transactionDetails'
  | 'parkedSales'
  | 'collectionListTable'
  | 'productQty'
  | 'parkedSaleProducts'
  | 'tempTansactionsTable'
  | 'tempTansactionsDetailsTable'
  | 'gkashTable';

interface TableDefinition {
  /** [column, type and column constraints], in file order. */
  columns: readonly (readonly [string, string])[];
  /** Table constraints after the columns. */
  constraints?: readonly string[];
}

const range = (prefix: string, type = 'TEXT') =>
  Array.from({ length: 20 }, (_, i) => [`${prefix}${i + 1}`, type] as const);
const text = (...names: string[]) => names.map((name) => [name, 'TEXT'] as const);
const key = ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'] as const;

const productColumns = text(
  'id',
  'status',
  'pid',
  'pidboss',
  'roleidboss',
  'productstatus',
  'bilstok',
  'statusstok',
  'pidpenggunaid',
  'productname',
  'attachment',
  'attachmentlink',
  'stokistname',
  'productsku',
  'datecreated',
  'price',
  'agentprice',
  'productfav',
  'currency_hq',
);

// Table and column names are the file format of databases already on devices: keep them as they are.
const tables: Record<TableName, TableDefinition> = {
  products: { columns: productColumns },
  transactions: {
    columns: [
      key,
      ...text('DOMAIN', 'pid', 'name', 'address', 'email', 'hpno'),
      ...range('productid'),
      ...range('quantity'),
      ...range('hidden_DISKAUNAMOUNT_RM_'),
      ...range('hidden_DISKAUNTYPE_'),
      ...text('note', 'POS_SUBTOTAL', 'POS_TUNAI_DITERIMA', 'POS_BAKI_DIPULANGKAN', 'POS_GRANDTOTAL', 'dateCreated', 'paymenttype', 'ownLabel'),
    ],
  },
  transactionDetails: {
    columns: [
      key,
      ['trxId', 'INTEGER REFERENCES transactions(id)'],
      ...range('productname'),
      ...range('price'),
      ...text('totalDiscount', 'dateCreated'),
    ],
  },
  cRegisterRecords: { columns: [key, ...text('pid', 'pidName', 'dateCreated', 'currentSales', 'currentTrx')] },
  parkedSales: {
    columns: [
      key,
      ...text('datetime', 'note', 'status', 'isOffline', 'customerName', 'customerPhone', 'customerEmail', 'customerAddress', 'ownLabel'),
      ['grandTotal', 'REAL'],
      ...text('parkedSalesProduct', 'parkedSalesProductQty'),
    ],
  },
  parkedSaleProducts: {
    columns: [['parkedSalesId', 'INTEGER'], ...productColumns],
    constraints: ['FOREIGN KEY (parkedSalesId) REFERENCES parkedSales (id) ON DELETE CASCADE'],
  },
  productQty: {
    columns: [
      ['parkedSalesId', 'INTEGER'],
      ['productId', 'TEXT'],
      ['productQty', 'INTEGER'],
    ],
    constraints: ['FOREIGN KEY (parkedSalesId) REFERENCES parkedSales (id) ON DELETE CASCADE'],
  },
  collectionListTable: { columns: [key, ...text('pid', 'koleksi', 'koleksiid', 'productid')] },
  tempTansactionsTable: {
    columns: [
      key,
      ...text(
        'domain',
        'temp_id',
        'accesstoken',
        'pid',
        'shiftid',
        'customerid',
        'campaign_id',
        'customer_name',
        'pay_method',
        'pay_provider',
        'bill_id',
        'pay_collection_id',
        'roundingAdjustment',
        'subtotal',
        'payment_received',
        'payment_balance',
        'discounts',
        'grandtotal',
        'order_label',
        'order_notes',
        'latitude',
        'longitude',
        'order_image',
        'order_date',
        'payment_provider',
        'coupon_code',
        'coupon_value',
        'coupon_for',
        'status',
        'submission_status',
        'cartID',
      ),
    ],
  },
  gkashTable: {
    columns: [
      key,
      ['cartID', 'TEXT'],
      ['description', 'TEXT'],
      ['status', 'TEXT'],
      ['submission_status', 'TEXT'],
      ['reference', 'TEXT UNIQUE'],
      ['paymentType', 'TEXT'],
      ['payment_method', 'INTEGER'],
      ['pay_amount', 'TEXT'],
      ['created_at', 'TIMESTAMP DEFAULT CURRENT_TIMESTAMP'],
    ],
  },
  tempTansactionsDetailsTable: {
    columns: [
      key,
      ['transaction_id', 'INTEGER'],
      ...text('product_id', 'product_name', 'product_sku', 'product_price', 'product_qty', 'product_discount'),
    ],
    constraints: ['FOREIGN KEY (transaction_id) REFERENCES tempTansactionsTable (id)'],
  },
};

/** The column list of a table as its CREATE TABLE statement takes it. */
export function tableColumns(table: TableName): string {
  const { columns, constraints = [] } = tables[table];
  return [...columns.map(([name, type]) => `${name} ${type}`), ...constraints].join(', ');
}

/** The names of a table's columns, in file order. */
export function tableColumnNames(table: TableName): readonly string[] {
  return tables[table].columns.map(([name]) => name);
}

export function isTableName(name: string): name is TableName {
  return Object.hasOwn(tables, name);
}

/** Whether the schema gives `table` a column named exactly `column`. */
export function hasSchemaColumn(table: TableName, column: string): boolean {
  return tables[table].columns.some(([name]) => name === column);
}

export interface IndexDefinition {
  name: string;
  table: TableName;
  /** The indexed columns, in key order. */
  columns: readonly string[];
}

export const submissionStatusIndex: IndexDefinition = {
  name: 'idx_submission_status',
  table: 'tempTansactionsTable',
  columns: ['submission_status'],
};

export const gkashSubmissionStatusIndex: IndexDefinition = {
  name: 'idx_submission_status_gkash',
  table: 'gkashTable',
  columns: ['submission_status'],
};

/**
 * The product cache's look-ups: the seller's products in `id` order and one product by id, a SKU,
 * and a collection by `koleksiid`. Made at every open when missing; the schema version stays, so
 * a file that has them still opens in builds that do not know them.
 */
export const productCacheIndexes: readonly IndexDefinition[] = [
  { name: 'idx_products_pid_id', table: 'products', columns: ['pid', 'id'] },
  { name: 'idx_products_pid_productsku', table: 'products', columns: ['pid', 'productsku', 'id'] },
  { name: 'idx_collectionListTable_koleksiid', table: 'collectionListTable', columns: ['koleksiid'] },
];

/** The sale lines by their sale: the history reads the lines of many sales at once. */
export const queueLinesBySaleIndex: IndexDefinition = {
  name: 'idx_temp_trx_details_transaction_id',
  table: 'tempTansactionsDetailsTable',
  columns: ['transaction_id'],
};

/**
 * Made at every open, also on files of this version written before them: an index changes no
 * table, so the file keeps its user_version and still opens wherever it opened before.
 */
export const indexesMadeAtOpen: readonly IndexDefinition[] = [...productCacheIndexes, queueLinesBySaleIndex];

export function createIndexStatement(index: IndexDefinition): string {
  return `CREATE INDEX IF NOT EXISTS ${index.name} ON ${index.table}(${index.columns.join(', ')})`;
}
