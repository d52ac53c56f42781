import type { Context } from 'hono';
import type { StandinEnv } from '../http/standin-env';

export type WebApiOperation = (c: Context<StandinEnv>) => Response | Promise<Response>;

/** The web API's operations, keyed by method and path ("POST /api/v3/login"). */
export const webApiOperations: Record<string, WebApiOperation> = {};
