import { parseJsonBody, type HttpClient } from '../../../platform/http/http-client';
import { serviceLocator } from '../../di/service-locator';
import { HttpClientToken } from '../../di/tokens';
import { errorText } from '../../error/error-text';
import { logger } from '../../utils/logger';
import { olderApiRequest } from './older-api-request';
import { webApiFormRequest } from './web-api-request';

/** The version check of the web API and the company record of the older API. Keeps nothing; make one per call. */
export class UserServicesAPI {
  constructor(private readonly http: HttpClient = serviceLocator.get(HttpClientToken)) {}

  /** The decoded version answer; undefined when there is none (no connection, not JSON). Never throws; no time-out. */
  async checkVersion(): Promise<unknown> {
    try {
      const response = await this.http.send(webApiFormRequest('/api/getCurrentVersionTulmarMobile', [['tulmar_product', 'reridedu']]));
      const answer = parseJsonBody(response);
      logger.debug(`version: ${JSON.stringify(answer)}`);
      return answer;
    } catch (error) {
      logger.debug(`Error in Checking Version : ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * The decoded company answer as it is (a list whose first record is the seller's company). Any error
   * gives `{ Error: text }`, which callers look for. Never throws; no time-out.
   */
  async getCompanyInfo(pid: string, domain: string): Promise<unknown> {
    try {
      const response = await this.http.send(
        olderApiRequest('PELMO_GETUSER_INFO_RERIDEDU', [
          ['pid', pid],
          ['DOMAIN', domain],
        ]),
      );
      return parseJsonBody(response);
    } catch (error) {
      logger.debug(`Error: ${errorText(error)}`);
      return { Error: errorText(error) };
    }
  }
}
