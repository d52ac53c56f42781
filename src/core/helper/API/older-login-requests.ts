import type { HttpRequest } from '../../../platform/http/http-client';
import { OlderApiTimeouts } from './older-api-operations';
import { olderApiRequest } from './older-api-request';

/** PELMO_LOGIN as every login sends it (the forgotten-PIN check sends no SOURCE). */
export function olderLoginRequest(username: string, password: string, domain: string, timeoutMs: number = OlderApiTimeouts.login): HttpRequest {
  return olderApiRequest(
    'PELMO_LOGIN',
    [
      ['username', username],
      ['password', password],
      ['SOURCE', 'POS'],
      ['DOMAIN', domain],
    ],
    timeoutMs,
  );
}

/** PELMO_GET_MODULE_ACCESS_BYPID: the staff member's module list. */
export function moduleAccessRequest(pid: string, domain: string, timeoutMs: number = OlderApiTimeouts.moduleAccess): HttpRequest {
  return olderApiRequest(
    'PELMO_GET_MODULE_ACCESS_BYPID',
    [
      ['pid', pid],
      ['DOMAIN', domain],
    ],
    timeoutMs,
  );
}
