import type { HttpRequest } from '../../../platform/http/http-client';
import { appConfig } from '../../config/app-config';

/** A form POST to a path of the web API ("/api/v2/login"), fields in the given order. No time-out unless given. */
export function webApiFormRequest(path: string, fields: readonly (readonly [string, string])[], timeoutMs?: number): HttpRequest {
  return { method: 'POST', url: `${appConfig().webApiBase}${path}`, body: { kind: 'form', fields }, timeoutMs };
}
