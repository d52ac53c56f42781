/*
 * Fetches the web order history with the session's bearer token, and the label list from the older
 * API with the session's domain and pid. The first history page turns every failure into one of
 * two fixed texts; later pages and the labels mostly let errors through as they are. Session
 * values are read again on each call, so no call depends on an earlier one.
 */
import { appConfig } from '../../../../../core/config/app-config';
import { errorText } from '../../../../../core/error/error-text';
import { ServerException } from '../../../../../core/error/server-exception';
import { OlderApiTimeouts } from '../../../../../core/helper/API/older-api-operations';
import { olderApiRequest } from '../../../../../core/helper/API/older-api-request';
import type { SessionStore } from '../../../../../core/session/session-store';
import { SessionKeys } from '../../../../../core/session/session-keys';
import { logger } from '../../../../../core/utils/logger';
import { HttpError, parseJsonBody, type HttpClient } from '../../../../../platform/http/http-client';
import { Label } from '../../../../models/label';
import type { Data } from '../../../../models/v2/data';
import { OrderHistoryV2 } from '../../../../models/v2/order-history-v2';
import type { OrderHistoryRemoteDataSourceV2 } from './order-history-remote-data-source-v2';

export const orderHistoryTimeoutMs = 30_000;
/**
 * The wording equals that of `orderHistoryFailed`; only the code tells the two cases apart.
 */
export const orderHistoryTimedOut = 'The request timed out. Please try again later. \nError code: 104';
export const orderHistoryFailed = 'The request timed out. Please try again later. \nError code: 110';
export const labelListEmpty = 'Something went wrong. \nError Code: 101';

export class OrderHistoryRemoteDataSourceV2Impl implements OrderHistoryRemoteDataSourceV2 {
  constructor(
    private readonly session: SessionStore,
    private readonly http: HttpClient,
  ) {}

  async getOrderHistoryV2(): Promise<OrderHistoryV2> {
    try {
      // Sent without a token too: the server's refusal is the failure.
      const token = (await this.session.readPlain(SessionKeys.accesstoken)) ?? '';
      const response = await this.http.send({
        method: 'GET',
        url: `${appConfig().webApiBase}/api/v2/order/order-history`,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        timeoutMs: orderHistoryTimeoutMs,
      });
      // Thrown inside the try on purpose of the catch below: a 500 leaves as code 110, and its
      // number shows only in the debug log.
      if (response.status !== 200) throw new Error(`order history answered status ${response.status}`);
      return OrderHistoryV2.fromJson(parseJsonBody(response));
    } catch (error) {
      // Has to stand before the general case, which would give a time-out code 110 as well. An
      // unreadable reply or a failed token read falls through to that case.
      if (error instanceof HttpError && error.kind === 'timeout') throw new ServerException(orderHistoryTimedOut);
      logger.debug(`order history error: ${errorText(error)}`);
      throw new ServerException(orderHistoryFailed);
    }
  }

  /**
   * A later page of the history (the first page is `getOrderHistoryV2`): the page object of the
   * reply. Throws on a time-out (30 s), a status other than 200, or a reply without a readable page.
   */
  async getOrderHistoryPage(page: number): Promise<Data> {
    const token = (await this.session.readPlain(SessionKeys.accesstoken)) ?? '';
    const response = await this.http.send({
      method: 'GET',
      url: `${appConfig().webApiBase}/api/v2/order/order-history?page=${encodeURIComponent(String(page))}`,
      headers: { Authorization: `Bearer ${token}` },
      timeoutMs: orderHistoryTimeoutMs,
    });
    if (response.status !== 200) throw new Error(`order history page ${page} answered status ${response.status}`);
    const data = OrderHistoryV2.fromJson(parseJsonBody(response)).data;
    // A 200 reply can still lack the page object; throwing here lets the return type promise a
    // page that is not null.
    if (data === null) throw new TypeError(`order history page ${page} has no page object`);
    return data;
  }

  /**
   * Each element of the answer becomes one Label, in the server's order; an empty list gives an
   * empty array, not an error.
   */
  async getLabelCollection(): Promise<Label[]> {
    const pid = await this.session.readPid();
    const domain = await this.session.readDomain();
    const response = await this.http.send(
      olderApiRequest(
        'PELMO_GET_LIST_TUGASAN',
        [
          ['DOMAIN', domain],
          ['pid', pid],
        ],
        OlderApiTimeouts.labelList,
      ),
    );
    const decoded = parseJsonBody(response);
    // The negative answer is accepted in three forms: false, the text "false" and an empty text.
    // They are tested before the list check, which would otherwise turn them into a TypeError
    // without the code.
    if (decoded === false || decoded === 'false' || decoded === '') throw new ServerException(labelListEmpty);
    if (!Array.isArray(decoded)) throw new TypeError('The label list must be a list');
    return decoded.map((element) => Label.fromJson(element));
  }
}
