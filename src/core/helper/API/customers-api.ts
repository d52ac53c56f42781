import { CustomerDetail } from '../../../data/models/customer/customer-detail';
import { Customerlist } from '../../../data/models/customer/customerlist';
import { CustomerSearchResult } from '../../../data/models/customer/customer-search-result';
import { UnreadableCustomerAnswerError } from '../../../data/models/customer/unreadable-customer-answer-error';
import type { HttpClient } from '../../../platform/http/http-client';
import type { SessionStore } from '../../session/session-store';
import { logger } from '../../utils/logger';
import { decodeOlderAnswer } from './older-api-answer';
import type { OlderApiOperation } from './older-api-operations';
import { olderApiRequest } from './older-api-request';

/** How long each customer request waits for its answer. */
export const CUSTOMERS_TIMEOUT_MS = 30_000;

type Fields = [string, string][];

/**
 * The customer operations of the older API. Each sends one form POST with the seller's `pid`
 * (decoded) and `DOMAIN` first, and rejects on a time-out, a network failure, a body that is not
 * JSON or an answer of another shape; it never retries. The status code is not looked at. Log
 * lines name the operation, the status and the row count only, never a customer's values.
 */
export class CustomersAPI {
  constructor(
    private readonly http: HttpClient,
    private readonly session: SessionStore,
    private readonly timeoutMs = CUSTOMERS_TIMEOUT_MS,
  ) {}

  /** The customers who bought from `startdate` to `enddate` ("dd/MM/yyyy"), the first 20 rows, as answered. */
  async getCustomerList(startdate: string, enddate: string): Promise<Customerlist[]> {
    const answer = await this.post('PELMO_POS_GETCUSTOMER_LIST', [
      ['startposition', '0'],
      ['recordperpage', '20'],
      ['startdate', startdate],
      ['enddate', enddate],
    ]);
    return Customerlist.listFromJson(answer);
  }

  /** The rows of a keyword search as answered; the caller reads the first row's `STATUS`. */
  async searchCustomerInfo(customerkeyword: string): Promise<CustomerSearchResult[]> {
    return CustomerSearchResult.listFromJson(await this.post('PELMO_GETCUSTOMER_INFO', [['customerkeyword', customerkeyword]]));
  }

  /** The first row of the detail answer; null when the answer is an empty list. */
  async getCustomerDetails(customername: string, email: string, hpno: string): Promise<CustomerDetail | null> {
    const answer = await this.post('PELMO_POS_GETCUSTOMER_DETAILS', [
      ['customername', customername],
      ['email', email],
      ['hpno', hpno],
    ]);
    if (!Array.isArray(answer)) throw new UnreadableCustomerAnswerError('the customer detail answer is not a list');
    return answer.length === 0 ? null : CustomerDetail.fromJson(answer[0]);
  }

  private async post(operation: OlderApiOperation, fields: Fields): Promise<unknown> {
    const form: Fields = [['pid', await this.session.readPid()], ['DOMAIN', await this.session.readDomain()], ...fields];
    const response = await this.http.send(olderApiRequest(operation, form, this.timeoutMs));
    const answer = decodeOlderAnswer(response);
    logger.debug(`${operation}: status ${response.status}, ${describeRows(answer)}`);
    return answer;
  }
}

/** How many rows an answer holds and the first row's STATUS, without any of its values. */
function describeRows(answer: unknown): string {
  if (!Array.isArray(answer)) return 'not a list';
  const first: unknown = answer[0];
  const status = typeof first === 'object' && first !== null && /^-?\d{1,3}$/.test(String((first as { STATUS?: unknown }).STATUS)) ? `, STATUS ${(first as { STATUS: string }).STATUS}` : '';
  return `${answer.length} rows${status}`;
}
