import { HttpError, parseJsonBody, type HttpClient } from '../../../platform/http/http-client';
import { serviceLocator } from '../../di/service-locator';
import { HttpClientToken } from '../../di/tokens';
import { errorText } from '../../error/error-text';
import { logger } from '../../utils/logger';
import { OlderApiTimeouts } from './older-api-operations';
import { olderApiRequest } from './older-api-request';

/** The label-list request of the older API. Keeps nothing between calls; make one per call. */
export class HttpService {
  constructor(private readonly http: HttpClient = serviceLocator.get(HttpClientToken)) {}

  /**
   * Posts the given fields (the caller passes `DOMAIN` and `pid`) to PELMO_GET_LIST_TUGASAN and
   * gives the decoded JSON as it is (the labels, or false). An empty body, a time-out, an answer
   * that is not JSON or any other error gives null and is logged. Never throws.
   */
  async postRequest(fields: Readonly<Record<string, string>>): Promise<unknown> {
    try {
      const request = olderApiRequest('PELMO_GET_LIST_TUGASAN', Object.entries(fields), OlderApiTimeouts.labelList);
      const response = await this.http.send(request);
      if (response.body.length === 0) {
        logger.debug('The label list answer is empty');
        return null;
      }
      return parseJsonBody(response);
    } catch (error) {
      if (error instanceof HttpError && error.kind === 'timeout') logger.debug('The label list request timed out');
      else logger.debug(`Error occurred: ${errorText(error)}`);
      return null;
    }
  }
}
