import type { HttpClient } from '../../../platform/http/http-client';
import { appConfig } from '../../config/app-config';
import { errorText } from '../../error/error-text';
import type { SessionStore } from '../../session/session-store';
import { logger } from '../../utils/logger';
import { decodeOlderAnswer } from './older-api-answer';
import { olderApiRequest } from './older-api-request';

/** Older-API order calls made straight from screens. */
export class OrderServicesAPI {
  constructor(
    private readonly session: SessionStore,
    private readonly http: HttpClient,
  ) {}

  /**
   * Posts PELMO_GET_ORDER_DETAILS for the fixed order "gaqoby" and logs the decoded answer; nothing
   * else happens. Without a stored `pid` nothing is sent. Never throws.
   */
  async getOrderDetails(): Promise<void> {
    try {
      const pid = await this.session.readPid();
      const domain = await this.session.readDomain();
      const response = await this.http.send(
        olderApiRequest('PELMO_GET_ORDER_DETAILS', [
          ['pid', pid],
          ['orderid', 'gaqoby'],
          ['TOKEN', appConfig().orderDetailsToken],
          ['DOMAIN', domain],
        ]),
      );
      logger.debug(`order details: ${JSON.stringify(decodeOlderAnswer(response))}`);
    } catch (error) {
      logger.debug(`order details failed: ${errorText(error)}`);
    }
  }
}
