import type { HttpClient } from '../../../platform/http/http-client';
import { HttpError } from '../../../platform/http/http-client';
import type { productFromCollection } from '../../../data/models/product-from-collection';
import type { StaffList } from '../../../data/models/staff-list';
import { serviceLocator } from '../../di/service-locator';
import { HttpClientToken } from '../../di/tokens';
import { SessionStore } from '../../session/session-store';
import { HttpService } from './http-service';
import { LoginServicesAPI } from './login-services-api';
import { decodeOlderAnswer } from './older-api-answer';
import { OlderApiTimeouts } from './older-api-operations';
import { olderApiRequest } from './older-api-request';
import { ProductServicesAPI } from './product-services-api';

/** The collection request's time-out, in the words the log shows. */
export class CollectionListTimeout extends Error {
  constructor() {
    super('Request Timout in order to get list koleksi');
    this.name = 'TimeoutException';
  }
}

/** The remote calls of the selling screen's loading; each reads the session anew. */
export interface HomePageCatalogue {
  /**
   * The seller's collections (PELMO_GET_LIST_KOLEKSI): the decoded answer, null for an empty body.
   * Rejects with CollectionListTimeout after 30 s, and on network failures and bodies that are not JSON.
   */
  getListKoleksi(pid: string, domain: string): Promise<unknown>;
  /** Every product of the seller (false gives an empty list); rejects when no product list arrived. */
  getAllCollection(): Promise<productFromCollection[]>;
  /** One collection's products; rejects on any failure. */
  getProductByCollection(collectionId: string): Promise<productFromCollection[]>;
  /** The label list's decoded answer, or null; never rejects. */
  getLabelList(pid: string, domain: string): Promise<unknown>;
  /** The seller's staff; never rejects (failures give an empty list). */
  getStaffList(pid: string, domain: string): Promise<StaffList[]>;
}

/** The selling screen's remote calls over the older API's service classes. */
export class HomePageAPI implements HomePageCatalogue {
  constructor(
    private readonly http: HttpClient = serviceLocator.get(HttpClientToken),
    private readonly session: SessionStore = serviceLocator.get(SessionStore),
  ) {}

  async getListKoleksi(pid: string, domain: string): Promise<unknown> {
    const request = olderApiRequest(
      'PELMO_GET_LIST_KOLEKSI',
      [
        ['pid', pid],
        ['DOMAIN', domain],
      ],
      OlderApiTimeouts.collectionList,
    );
    try {
      return decodeOlderAnswer(await this.http.send(request));
    } catch (error) {
      if (error instanceof HttpError && error.kind === 'timeout') throw new CollectionListTimeout();
      throw error;
    }
  }

  getAllCollection(): Promise<productFromCollection[]> {
    return new ProductServicesAPI(this.http, this.session).getAllCollection();
  }

  getProductByCollection(collectionId: string): Promise<productFromCollection[]> {
    return new ProductServicesAPI(this.http, this.session).getProductByCollection(collectionId);
  }

  getLabelList(pid: string, domain: string): Promise<unknown> {
    return new HttpService(this.http).postRequest({ pid, DOMAIN: domain });
  }

  getStaffList(pid: string, domain: string): Promise<StaffList[]> {
    return new LoginServicesAPI(this.http, this.session).getStaffList(pid, domain);
  }
}
