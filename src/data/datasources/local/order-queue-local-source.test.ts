/*
 * Checks the queue's reads against a real seller database, opened before each test. Sales go in
 * through DatabaseConnect and come back through OrderQueueLocalSource, whose JSON-built rows are
 * compared with plain SELECT results from the same tables.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseConnect } from '../../../core/helper/database/database-connect';
import { openSellerDatabase } from '../../../core/helper/database/open-test-database';
import { TempTransaction } from '../../models/temp-transaction';
import type { TempTransactionLine } from '../../models/temp-transaction-detail';
import { OrderQueueLocalSource } from './order-queue-local-source';

describe('OrderQueueLocalSource', () => {
  beforeEach(async () => {
    await openSellerDatabase('4');
  });

  // The defaults match the online filter, which wants this pid, a status other than "success" and
  // a submission_status of "success". Changing one of them can hide the sale from queuedSales.
  const sale = (temp_id: string, fields: Partial<Record<string, string>> = {}, lines: TempTransactionLine[] = [{ product_name: 'Kopi', product_qty: '2', product_price: '3.50' }]) =>
    new DatabaseConnect().insertTempTrxWithDetails(new TempTransaction({ temp_id, pid: '4', status: 'pending', submission_status: 'success', ...fields }), lines);

  it('answers no sales and empty line lists for an empty queue', async () => {
    const source = new OrderQueueLocalSource();
    expect(await source.queuedSales('4', false)).toEqual([]);
    expect(await source.linesOfSales([])).toEqual(new Map());
    // The map is seeded with the ids asked for before the query runs, so sale 7, which has no
    // lines, still gets an empty list.
    expect(await source.linesOfSales([7])).toEqual(new Map([[7, []]]));
  });

  it('reads every column of the sales, newest first, and of the lines asked for, nulls kept', async () => {
    const first = await sale('ODR-1', { order_notes: 'tiada gula' }, [
      { product_name: 'Teh', product_qty: '1', product_price: '2.00', product_discount: '0.50' },
      { product_qty: '3', product_price: '1,200.50' },
    ]);
    const second = await sale('ODR-2');
    const source = new OrderQueueLocalSource();

    const sales = await source.queuedSales('4', false);
    expect(sales.map((row) => row.temp_id)).toEqual(['ODR-2', 'ODR-1']);
    const db = await new DatabaseConnect().database;
    const [stored] = await db.query('SELECT * FROM tempTansactionsTable WHERE id = ?', [first]);
    // Newest first puts ODR-1 at index 1. Comparing with SELECT * shows up any column lost on the
    // way through JSON.
    expect({ ...sales[1] }).toEqual({ ...stored });

    const lines = await source.linesOfSales([first]);
    expect([...lines.keys()]).toEqual([first]);
    expect(lines.get(first)!.map((line) => ({ ...line }))).toEqual(
      (await db.query('SELECT * FROM tempTansactionsDetailsTable WHERE transaction_id = ? ORDER BY id', [first])).map((line) => ({ ...line })),
    );
    // Prices stay text, so "1,200.50" keeps its comma, and fields left out of a line come back as
    // null.
    expect(lines.get(first)!.map((line) => [line.product_name, line.product_price, line.product_discount])).toEqual([
      ['Teh', '2.00', '0.50'],
      [null, '1,200.50', null],
    ]);
    // ODR-2 took the single default line and ODR-1 has two, so a length of 1 shows that the lines
    // are split by sale.
    expect((await source.linesOfSales([second, first])).get(second)).toHaveLength(1);
  });
});
