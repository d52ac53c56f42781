import type { HttpClient } from '../../../platform/http/http-client';
import { serviceLocator } from '../../di/service-locator';
import { HttpClientToken } from '../../di/tokens';
import { decodeOlderAnswer } from './older-api-answer';
import { OlderApiTimeouts } from './older-api-operations';
import { olderApiRequest } from './older-api-request';

/** The older API's customer search (PELMO_GETCUSTOMER_INFO). */
export class CustomerSearchAPI {
  constructor(private readonly http: HttpClient = serviceLocator.get(HttpClientToken)) {}

  /**
   * Posts the fields in the order given and gives the decoded answer (null for an empty body).
   * Rejects with HttpError after 5 s without an answer, on network failures and on bodies that are not JSON.
   */
  async searchCustomerInfo(fields: readonly (readonly [string, string])[]): Promise<unknown> {
    return decodeOlderAnswer(await this.http.send(olderApiRequest('PELMO_GETCUSTOMER_INFO', fields, OlderApiTimeouts.customerSearch)));
  }
}
