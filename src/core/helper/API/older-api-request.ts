import type { HttpRequest } from '../../../platform/http/http-client';
import { olderApiUrl, type OlderApiOperation } from './older-api-operations';

/**
 * The one request form of the older API: a POST of URL-encoded text fields, in the given order,
 * to the operation's fixed address, with no header of its own. No time-out unless given.
 */
export function olderApiRequest(
  operation: OlderApiOperation,
  fields: readonly (readonly [string, string])[],
  timeoutMs?: number,
): HttpRequest {
  return { method: 'POST', url: olderApiUrl(operation), body: { kind: 'form', fields }, timeoutMs };
}
