/*
 * Wraps a message unchanged in a ServerException, returned rather than thrown.
 */
import { ServerException } from './server-exception';

export class ExceptionHandler {
  static transformException(message: string): ServerException {
    return new ServerException(message);
  }
}
