export interface MultipartFile {
  field: string;
  filename: string;
  contentType: string;
  bytes: Uint8Array;
}

export type HttpBody =
  | { kind: 'form'; fields: readonly (readonly [string, string])[] }
  | { kind: 'json'; value: unknown }
  | { kind: 'multipart'; fields: readonly (readonly [string, string])[]; files: readonly MultipartFile[] };

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: Readonly<Record<string, string>>;
  body?: HttpBody;
  /** No limit when absent. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  headers: Readonly<Record<string, string>>;
  body: string;
}

export type HttpErrorKind = 'timeout' | 'network' | 'notJson';

/** Why a request produced no usable answer: a time-out, a network failure, or a body that is not JSON. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/**
 * Sends one request. Resolves with any status (a 500 is an answer, not an error); rejects with
 * HttpError 'timeout' or 'network'. Sends no cookies and no header beyond the request's own.
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** Reads a body as JSON, or rejects with HttpError 'notJson'. */
export function parseJsonBody(response: HttpResponse): unknown {
  try {
    return JSON.parse(response.body);
  } catch {
    throw new HttpError('notJson', `The server's answer is not JSON (status ${response.status})`);
  }
}
