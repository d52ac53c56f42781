import { parseJsonBody, type HttpResponse } from '../../../platform/http/http-client';

/** The decoded answer of an older-API call, or null for an empty body; HttpError 'notJson' otherwise. */
export function decodeOlderAnswer(response: HttpResponse): unknown {
  if (response.body.length === 0) return null;
  return parseJsonBody(response);
}

/** An answer without records: an empty body (decoded as null) or the JSON value false. */
export function isNoRecords(answer: unknown): boolean {
  return answer === null || answer === undefined || answer === false;
}

/** A closed server: "SERVERCLOSED" anywhere in the answer, in any key or value at any depth. */
export function isServerClosed(answer: unknown): boolean {
  if (typeof answer === 'string') return answer.includes('SERVERCLOSED');
  if (Array.isArray(answer)) return answer.some(isServerClosed);
  if (typeof answer === 'object' && answer !== null) {
    return Object.entries(answer).some(([key, value]) => key.includes('SERVERCLOSED') || isServerClosed(value));
  }
  return false;
}
