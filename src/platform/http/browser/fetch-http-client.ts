/*
 * Turns an HttpRequest into one fetch call, and its outcome into an HttpResponse or an HttpError.
 * The body is encoded and the headers merged before a timer starts that can abort the exchange
 * through a signal. The call and the reading of the body hand their failures to one closure, which
 * picks the error kind from the timer's flag. Timer, flag and signal belong to a single send, so
 * requests running side by side do not disturb each other.
 */
import { HttpError, type HttpBody, type HttpClient, type HttpRequest, type HttpResponse } from '../http-client';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

function encodeBody(body: HttpBody): { payload: BodyInit; contentType?: string } {
  switch (body.kind) {
    case 'form':
      return {
        payload: new URLSearchParams(body.fields.map(([k, v]) => [k, v])).toString(),
        contentType: 'application/x-www-form-urlencoded; charset=utf-8',
      };
    case 'json':
      return { payload: JSON.stringify(body.value), contentType: 'application/json; charset=utf-8' };
    case 'multipart': {
      const form = new FormData();
      for (const [k, v] of body.fields) form.append(k, v);
      for (const file of body.files) {
        form.append(file.field, new Blob([new Uint8Array(file.bytes)], { type: file.contentType }), file.filename);
      }
      // fetch writes the content type itself, with the boundary.
      return { payload: form };
    }
  }
}

/**
 * HttpClient over fetch (browsers, workers and Node 20). Sends no cookies or credentials, and no
 * header but the body's content type and the request's own headers. A time-out covers the whole
 * exchange, body included.
 */
export class FetchHttpClient implements HttpClient {
  private readonly fetch: Fetch;

  constructor(fetchImpl?: Fetch) {
    // The arrow calls the global as a plain function; stored directly in the field, it would run
    // with this client as its receiver, which browsers refuse.
    this.fetch = fetchImpl ?? ((url, init) => fetch(url, init));
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    // A malformed address throws a TypeError here, before any timer exists; since send is async,
    // the caller sees a rejection that is not an HttpError.
    const target = new URL(request.url);
    if (request.body && request.method === 'GET') throw new TypeError('A GET request carries no body');

    const headers = new Headers();
    let payload: BodyInit | undefined;
    if (request.body) {
      const encoded = encodeBody(request.body);
      payload = encoded.payload;
      if (encoded.contentType) headers.set('content-type', encoded.contentType);
    }
    // Set after the body's content type and without regard to case, so a Content-Type given by the
    // request replaces the encoded one.
    for (const [name, value] of Object.entries(request.headers ?? {})) headers.set(name, value);

    const controller = new AbortController();
    let timedOut = false;
    const timer =
      request.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            // Must come before abort, so that the flag is up when the rejected call reaches
            // failure.
            timedOut = true;
            controller.abort();
          }, request.timeoutMs);
    const failure = (error: unknown): HttpError =>
      timedOut
        ? new HttpError('timeout', `No answer from ${target.host} within ${request.timeoutMs} ms`)
        : new HttpError('network', `Could not reach ${target.host}: ${error instanceof Error ? error.message : String(error)}`);

    try {
      let response: Response;
      try {
        response = await this.fetch(target.href, {
          method: request.method,
          headers,
          body: payload,
          credentials: 'omit',
          signal: controller.signal,
        });
      } catch (error) {
        throw failure(error);
      }
      // fetch resolves once the headers are in, so a stalled body is caught only because the timer
      // is still running here.
      let body: string;
      try {
        body = await response.text();
      } catch (error) {
        throw failure(error);
      }
      const responseHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        responseHeaders[name] = value;
      });
      return { status: response.status, headers: responseHeaders, body };
    } finally {
      clearTimeout(timer);
    }
  }
}
