import type { HttpBindings } from '@hono/node-server';
import type { StandinState } from '../standin-state';
import type { DecodedBody } from './decode-body';

/** The Hono environment of every stand-in route. Bindings are absent under `app.request()`. */
export interface StandinEnv {
  Bindings: Partial<HttpBindings> | undefined;
  Variables: { state: StandinState; decoded: DecodedBody };
}
