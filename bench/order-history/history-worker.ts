// The app's database owner, plus the seeding of a busy queue: waiting sales with their lines.
import type { MessageEndpoint } from '../../src/platform/sql/browser/sql-protocol';
import { runSqliteOwner } from '../../src/platform/sql/browser/sqlite-owner';

// Hosts the SQLite owner in a worker, with `self` as its message endpoint, and gives it one extra
// operation that the page calls by name. The seeding waits for the driver, takes exclusive use of
// the database and fills both tables in one transaction, so a failed insert leaves neither sales
// nor lines behind.
runSqliteOwner(self as unknown as MessageEndpoint, {
  operations: {
    seedQueue: async ({ driver }, payload) => {
      // The counts are spliced into the SQL text, so both must be positive integers; `seller` is
      // bound instead.
      const { sales, lines, seller } = payload as { sales: number; lines: number; seller: string };
      return (await driver()).exclusive((db) => {
        // Line rows find their sale by integer division: with 20 lines, i = 45 gives
        // transaction_id 45 / 20 + 1 = 3 and product P5.
        db.transaction(() => {
          db.exec({
            sql: `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${sales})
              INSERT INTO tempTansactionsTable (id, domain, temp_id, pid, customer_name, pay_method, roundingAdjustment, subtotal,
                payment_received, payment_balance, discounts, grandtotal, order_notes, order_date, status, submission_status, cartID)
              SELECT i, 'TULMAR', 'ODR-' || printf('%010d', i), ?, 'POS-' || i, 'CASH', '0.00', '120.50', '150.00', '29.50', '0.00',
                '120.50', '', '2026-01-05 14:03:22', 'pending', 'success', '' FROM n`,
            bind: [seller],
          });
          // Lines of sales made one after another, each sale's lines together.
          db.exec(
            `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${sales * lines - 1})
              INSERT INTO tempTansactionsDetailsTable (transaction_id, product_id, product_name, product_sku, product_price, product_qty, product_discount)
              SELECT i / ${lines} + 1, 'P' || (i % ${lines}), 'Product number ' || (i % ${lines} + 1) || ' with a longer name', 'SKU' || i,
                '12.90', '2', '0.00' FROM n`,
          );
        });
      });
    },
  },
});
