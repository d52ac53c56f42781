/*
 * Checks how the holder's list, flag and notifications follow successive reads of the stored
 * parked sales. Each test scripts one answer per read, and the holder gets them through an
 * injected query object; an Error in the script becomes a rejected read. The write queries reject
 * when called, so only the reading side is exercised here.
 */
import { describe, expect, it } from 'vitest';
import { ParkedSalesModel } from '../../../data/models/parked-sales-model';
import { ParkSaleProvider, type ParkedSaleQueries } from './park-sale-provider';

const notUsed = () => Promise.reject(new Error('not used here'));

function provider(answers: (ParkedSalesModel[] | Error)[]) {
  const queries: ParkedSaleQueries = {
    getParkedSalesRecordList: async () => {
      // One scripted answer is used up per read, in order; a read past the end of the script gets
      // an empty list.
      const next = answers.shift() ?? [];
      if (next instanceof Error) throw next;
      return next;
    },
    insertParkedSalesRecord: notUsed,
    deleteParkedSalesProducts: notUsed,
    deleteProdQty: notUsed,
    deleteParkedSalesRecord: notUsed,
  };
  const holder = new ParkSaleProvider(() => queries);
  let notes = 0;
  holder.subscribe(() => (notes += 1));
  return { holder, notes: () => notes };
}

describe('ParkSaleProvider', () => {
  it('follows the parked sales: the flag is raised by a list and lowered once none is left', async () => {
    const { holder } = provider([[new ParkedSalesModel({ id: 2 }), new ParkedSalesModel({ id: 1 })], []]);
    expect([holder.isParkedSales, holder.parkedSalesList]).toEqual([false, []]);
    await holder.ckeckParkedSales();
    expect([holder.isParkedSales, holder.parkedSalesList.map((s) => s.id)]).toEqual([true, [2, 1]]);
    await holder.ckeckParkedSales();
    expect([holder.isParkedSales, holder.parkedSalesList]).toEqual([false, []]);
  });

  it('a failed read leaves the list and the flag as they were and tells nobody', async () => {
    const { holder, notes } = provider([[new ParkedSalesModel({ id: 5 })], new Error('database is locked'), new Error('again')]);
    await holder.ckeckParkedSales();
    await holder.ckeckParkedSales();
    await holder.getParkedSalesData();
    // Three reads but one notification: the two failed ones return before they assign or notify,
    // so [5] and true survive.
    expect([holder.isParkedSales, holder.parkedSalesList.map((s) => s.id), notes()]).toEqual([true, [5], 1]);
  });

  it('getParkedSalesData reloads the list without touching the flag', async () => {
    const { holder } = provider([[new ParkedSalesModel({ id: 9 })]]);
    await holder.getParkedSalesData();
    // The flag stays false beside a list of one, because only ckeckParkedSales assigns it.
    expect([holder.isParkedSales, holder.parkedSalesList.length]).toEqual([false, 1]);
  });
});
