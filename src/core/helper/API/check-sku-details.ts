import { productFromCollection } from '../../../data/models/product-from-collection';
import type { HttpClient } from '../../../platform/http/http-client';
import { olderApiRequest } from './older-api-request';
import { SKU_CHECK_TIMEOUT_MS } from './product-services-api';

/**
 * The back office's SKU check (PELMO_CHECK_PRODUCTSKU_DTLS): the seller's products with exactly
 * this SKU, an empty list when none. Sends `pid`, `DOMAIN` and `productsku` in that order and
 * waits 30 s. Rejects on a time-out or network failure and when the answer is not a JSON list of
 * records.
 */
export async function checkSkuDetails(http: HttpClient, pid: string, domain: string, sku: string): Promise<productFromCollection[]> {
  const request = olderApiRequest(
    'PELMO_CHECK_PRODUCTSKU_DTLS',
    [
      ['pid', pid],
      ['DOMAIN', domain],
      ['productsku', sku],
    ],
    SKU_CHECK_TIMEOUT_MS,
  );
  const response = await http.send(request);
  const answer: unknown = JSON.parse(response.body);
  if (!Array.isArray(answer)) throw new TypeError('The SKU check answer is not a list');
  return answer.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw new TypeError('The SKU check answer holds a value that is not a record');
    return productFromCollection.fromJson(entry as Record<string, unknown>);
  });
}
