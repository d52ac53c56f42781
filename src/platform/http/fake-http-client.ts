import { HttpError, type HttpClient, type HttpRequest, type HttpResponse } from './http-client';

/** Which requests a scripted answer serves: a part of the address, a pattern, or a test. */
export type RequestMatch = string | RegExp | ((request: HttpRequest) => boolean);

/**
 * A scripted answer: a response (status 200 and no headers unless given), an HttpError to reject
 * with, a function of the request, or 'hang': no answer, so the request's time-out (when it has
 * one) rejects it with HttpError 'timeout'.
 */
export type ScriptedAnswer =
  | { status?: number; body?: string; headers?: Record<string, string> }
  | HttpError
  | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>)
  | 'hang';

interface Script {
  match: RequestMatch;
  answer: ScriptedAnswer;
  once: boolean;
}

function matches(match: RequestMatch, request: HttpRequest): boolean {
  if (typeof match === 'string') return request.url.includes(match);
  if (match instanceof RegExp) return match.test(request.url);
  return match(request);
}

/**
 * An HttpClient that answers from a script and records every request. The latest matching script
 * wins; a request no script matches rejects loudly (it is a fault of the test or of the code).
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly scripts: Script[] = [];

  /** Answers every matching request. */
  on(match: RequestMatch, answer: ScriptedAnswer): this {
    this.scripts.push({ match, answer, once: false });
    return this;
  }

  /** Answers the next matching request only. */
  once(match: RequestMatch, answer: ScriptedAnswer): this {
    this.scripts.push({ match, answer, once: true });
    return this;
  }

  /** A JSON body of the given value. */
  static json(value: unknown, status = 200): { status: number; body: string; headers: Record<string, string> } {
    return { status, body: JSON.stringify(value), headers: { 'content-type': 'application/json' } };
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const index = this.scripts.findLastIndex((s) => matches(s.match, request));
    if (index < 0) throw new Error(`FakeHttpClient: nothing scripted for ${request.method} ${request.url}`);
    const script = this.scripts[index];
    if (script.once) this.scripts.splice(index, 1);
    const { answer } = script;
    if (answer instanceof HttpError) throw answer;
    if (typeof answer === 'function') return answer(request);
    if (answer === 'hang') return this.hang(request);
    return { status: answer.status ?? 200, headers: answer.headers ?? {}, body: answer.body ?? '' };
  }

  /** The form fields of the last request to a matching address. */
  lastForm(match: RequestMatch): (readonly [string, string])[] {
    const request = this.requests.findLast((r) => matches(match, r));
    if (!request) throw new Error('FakeHttpClient: no such request');
    if (request.body?.kind !== 'form') throw new Error('FakeHttpClient: that request has no form body');
    return [...request.body.fields];
  }

  private hang(request: HttpRequest): Promise<HttpResponse> {
    return new Promise((_resolve, reject) => {
      if (request.timeoutMs !== undefined) {
        setTimeout(() => reject(new HttpError('timeout', `No answer within ${request.timeoutMs} ms`)), request.timeoutMs);
      }
    });
  }
}
