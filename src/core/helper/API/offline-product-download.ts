import { collectionListModel } from '../../../data/models/collection-list-model';
import { optionalInt, optionalText } from '../../../data/models/json-field';
import { productFromCollection } from '../../../data/models/product-from-collection';
import { parseJsonBody, type HttpClient } from '../../../platform/http/http-client';
import type { PreferencesStore } from '../../../platform/preferences/preferences-store';
import { serviceLocator } from '../../di/service-locator';
import { HttpClientToken, PreferencesStoreToken } from '../../di/tokens';
import { SessionStore } from '../../session/session-store';
import { dateTimeText } from '../../utils/date-time-text';
import { errorText } from '../../error/error-text';
import { logger } from '../../utils/logger';
import { DatabaseConnect } from '../database/database-connect';
import { OlderApiTimeouts, type OlderApiOperation } from './older-api-operations';
import { olderApiRequest } from './older-api-request';

/** The preference whose presence says an Offline Product Cache exists: when the last download finished. */
export const offlineProductSaveDate = 'offlineProductSaveDate';

/** `bilstok` of ready stock, which never runs out; only these products are cached. */
const readyStock = '-100';

export interface OfflineProductDownloadOptions {
  http?: HttpClient;
  session?: SessionStore;
  preferences?: PreferencesStore;
  database?: () => Pick<DatabaseConnect, 'replaceProductCache'>;
  now?: () => Date;
}

let running: Promise<string> | undefined;

/**
 * Fills the Offline Product Cache from the older API: the seller's ready-stock products, the
 * seller's collections and each collection's product ids. Everything is fetched first (each request
 * within 10 s; the first failure ends the download), then the cache is replaced in one transaction,
 * then `offlineProductSaveDate` is stored; a failure leaves the cache and the date as they were.
 * A collection answered false has no products; a product record that cannot be read is left out
 * and logged. One download runs at a time in this context.
 */
export class OfflineProductDownload {
  private readonly http: HttpClient;
  private readonly session: SessionStore;
  private readonly preferences: PreferencesStore;
  private readonly database: () => Pick<DatabaseConnect, 'replaceProductCache'>;
  private readonly now: () => Date;

  constructor(options: OfflineProductDownloadOptions = {}) {
    this.http = options.http ?? serviceLocator.get(HttpClientToken);
    this.session = options.session ?? serviceLocator.get(SessionStore);
    this.preferences = options.preferences ?? serviceLocator.get(PreferencesStoreToken);
    this.database = options.database ?? (() => new DatabaseConnect());
    this.now = options.now ?? (() => new Date());
  }

  /** The download under way in this context, if any. */
  static get running(): Promise<string> | undefined {
    return running;
  }

  /**
   * Starts the download, or joins the one already under way. Resolves with the stored date text;
   * rejects with the first failure (no stored seller id, a request that fails or passes its 10 s, an
   * answer of the wrong shape, a database error).
   */
  start(): Promise<string> {
    if (running) return running;
    const download = this.download();
    running = download;
    const clear = () => {
      if (running === download) running = undefined;
    };
    download.then(clear, clear);
    return download;
  }

  private async download(): Promise<string> {
    const pid = await this.session.readPid();
    const domain = await this.session.readDomain();
    const productAnswer = await this.post('PELMO_GET_LIST_PRODUCT_4POS', [
      ['pid', pid],
      ['DOMAIN', domain],
    ]);
    const products = readProducts(productAnswer, 'products').filter((p) => p.bilstok === readyStock);
    const collectionAnswer = listOf(
      await this.post('PELMO_GET_LIST_KOLEKSIBYPID', [
        ['DOMAIN', domain],
        ['stokispid', pid],
      ]),
      'collections',
    );
    const collections: collectionListModel[] = [];
    for (const answer of collectionAnswer) {
      const koleksiid = optionalText(answer, 'koleksiid');
      if (koleksiid === undefined) throw new TypeError('A collection has no koleksiid');
      collections.push(new collectionListModel({ id: optionalInt(answer, 'id'), pid, koleksi: optionalText(answer, 'koleksi'), koleksiid }));
    }
    for (const collection of collections) {
      const koleksiid = collection.koleksiid as string;
      const memberAnswer = await this.post('PELMO_GET_LIST_PRODUCT_BYKOLEKSI_4POS', [
        ['DOMAIN', domain],
        ['pid', pid],
        ['koleksi_terpilih', koleksiid],
      ]);
      // The older API answers false for a collection without products.
      const what = `products of collection ${koleksiid}`;
      const members = memberAnswer === false ? [] : readProducts(memberAnswer, what, true);
      collection.productid = `[${members.map((member) => member.id).join(', ')}]`;
    }
    await this.database().replaceProductCache(products, collections);
    const date = dateTimeText(this.now());
    // The cache is already replaced: a date that is not persisted still holds for this run, so it is no failure.
    if (!(await this.preferences.setString(offlineProductSaveDate, date))) logger.error('The offline download date could not be stored');
    return date;
  }

  private async post(operation: OlderApiOperation, fields: readonly (readonly [string, string])[]): Promise<unknown> {
    return parseJsonBody(await this.http.send(olderApiRequest(operation, fields, OlderApiTimeouts.offlineSyncDownload)));
  }
}

/** The product records of a list answer; a record that cannot be read (or has no id, when one is needed) is left out and logged. */
function readProducts(answer: unknown, what: string, needsId = false): productFromCollection[] {
  if (!Array.isArray(answer)) throw new TypeError(`The ${what} answer is not a list`);
  const products: productFromCollection[] = [];
  answer.forEach((item: unknown, index) => {
    try {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new TypeError('not a map');
      const product = productFromCollection.fromJson(item as Record<string, unknown>);
      if (needsId && product.id === undefined) throw new TypeError('it has no id');
      products.push(product);
    } catch (error) {
      logger.debug(`offline download: record ${index} of the ${what} left out: ${errorText(error)}`);
    }
  });
  return products;
}

function listOf(answer: unknown, what: string): Record<string, unknown>[] {
  if (!Array.isArray(answer)) throw new TypeError(`The ${what} answer is not a list`);
  for (const item of answer) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new TypeError(`The ${what} answer holds something other than records`);
  }
  return answer as Record<string, unknown>[];
}
