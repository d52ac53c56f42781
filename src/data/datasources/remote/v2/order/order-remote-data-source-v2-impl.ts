/*
 * Posts cancellations and note edits of web orders as forms, both through one private method that
 * adds the session's bearer token. The reply's body then decides between true and false. An error
 * while sending or reading becomes a ServerException that carries the cause and the operation's
 * code.
 */
import { appConfig } from '../../../../../core/config/app-config';
import { errorText } from '../../../../../core/error/error-text';
import { ServerException } from '../../../../../core/error/server-exception';
import type { SessionStore } from '../../../../../core/session/session-store';
import { SessionKeys } from '../../../../../core/session/session-keys';
import { parseJsonBody, type HttpClient, type HttpResponse } from '../../../../../platform/http/http-client';
import type { OrderRemoteDataSourceV2 } from './order-remote-data-source-v2';

export const orderCallTimeoutMs = 30_000;
export const cancelRefused = 'Something went wrong. Error Code: 109';

export class OrderRemoteDataSourceV2Impl implements OrderRemoteDataSourceV2 {
  constructor(
    private readonly session: SessionStore,
    private readonly http: HttpClient,
  ) {}

  async removeOrderRecord(orderId: string): Promise<boolean> {
    // Declared outside the try because the status check sits between two try blocks. Thrown inside
    // one of them, the refusal would be caught and wrapped, and its text would name the code
    // twice.
    let response: HttpResponse;
    try {
      response = await this.post('/api/v3/order/cancel-order', [['id', orderId]]);
    } catch (error) {
      throw failed(error, '109');
    }
    if (response.status !== 200) throw new ServerException(cancelRefused);
    try {
      return statusIsOne(response);
    } catch (error) {
      throw failed(error, '109');
    }
  }

  async editOrderNote(newNote: string, orderId: string): Promise<boolean> {
    try {
      const response = await this.post('/api/v3/order/edit-note', [
        ['id', orderId],
        ['new_note', newNote],
      ]);
      // The status is tested first, so the body of a 500 is not parsed and cannot raise an error:
      // the result is plain false.
      return response.status === 200 && statusIsOne(response);
    } catch (error) {
      throw failed(error, '107');
    }
  }

  private async post(path: string, fields: [string, string][]): Promise<HttpResponse> {
    // Without a stored token the request still goes out, with nothing after "Bearer".
    const token = (await this.session.readPlain(SessionKeys.accesstoken)) ?? '';
    return this.http.send({
      method: 'POST',
      url: `${appConfig().webApiBase}${path}`,
      headers: { Authorization: `Bearer ${token}` },
      body: { kind: 'form', fields },
      timeoutMs: orderCallTimeoutMs,
    });
  }
}

/** The text "1" only; the number 1 is not agreement. */
function statusIsOne(response: HttpResponse): boolean {
  const body = parseJsonBody(response);
  return typeof body === 'object' && body !== null && (body as { status?: unknown }).status === '1';
}

/**
 * Returns the exception instead of throwing it, so the compiler sees `throw` at the call and knows
 * that `response` is assigned afterwards.
 */
function failed(error: unknown, code: '107' | '109'): ServerException {
  return new ServerException(`Something went wrong, ${errorText(error)}. Error Code: ${code}`);
}
