import type { Context } from 'hono';
import type { StandinEnv } from '../http/standin-env';

/** Plays one web-API operation. */
export type WebApiOperation = (c: Context<StandinEnv>) => Response | Promise<Response>;
