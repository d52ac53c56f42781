import { DatabaseConnect } from '../src/core/helper/database/database-connect';
import { TempTransaction } from '../src/data/models/temp-transaction';
import type { SqlDriver } from '../src/platform/sql/sql-driver';
import { benchCollection, lineValues, saleLines, saleValues } from './bare-engine';

// The same work as bare-engine.ts, through the app's database layer.

export const saleIterations = 200;
export const warmUp = 10;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The sale commit through the layer interleaved with the same sale on the bare engine (`bareSale`
 * stores one and answers its time), the side going first alternating. Answers both sides' times.
 */
export async function interleavedSaleTimes(bareSale: (tempId: string) => Promise<number>): Promise<{ layer: number[]; bare: number[] }> {
  const lines = Array.from({ length: saleLines }, (_, i) => lineValues(i + 1));
  const layerSale = async (tempId: string) => {
    const start = performance.now();
    await new DatabaseConnect().insertTempTrxWithDetails(new TempTransaction(saleValues(tempId)), lines);
    return performance.now() - start;
  };
  const layer: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < warmUp + saleIterations; i++) {
    const first = i % 2 === 0;
    const bareFirst = first ? await bareSale(`BARE-${i}`) : 0;
    const layerTime = await layerSale(`LAYER-${i}`);
    const bareTime = first ? bareFirst : await bareSale(`BARE-${i}`);
    if (i >= warmUp) {
      layer.push(layerTime);
      bare.push(bareTime);
    }
  }
  return { layer, bare };
}

/** The selling screen's way: the collection's id list, then its products in one statement. Answers [ms, products]. */
export async function layerCollectionRead(): Promise<[number, number]> {
  const start = performance.now();
  const [collection] = await new DatabaseConnect().getCollectionSingleQty(benchCollection);
  const ids = (collection?.productid ?? '[]').slice(1, -1).split(', ').filter(Boolean);
  const count = (await new DatabaseConnect().getSpecificProductListsOf(ids)).length;
  return [performance.now() - start, count];
}

/** One small statement through the layer's driver: the mean of `saleIterations` runs (timers are too coarse for one). */
export async function statementRoundTrip(driver: SqlDriver): Promise<number> {
  for (let i = 0; i < warmUp; i++) await driver.query('SELECT COUNT(*) AS n FROM gkashTable');
  const start = performance.now();
  for (let i = 0; i < saleIterations; i++) await driver.query('SELECT COUNT(*) AS n FROM gkashTable');
  return (performance.now() - start) / saleIterations;
}

export async function layerAllProductsRead(): Promise<[number, number]> {
  const start = performance.now();
  const products = await new DatabaseConnect().getproductLists();
  return [performance.now() - start, products.length];
}
