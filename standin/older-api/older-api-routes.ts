import { Hono } from 'hono';
import { FormFields } from '../http/form-fields';
import { notPlayed } from '../http/not-played';
import type { StandinEnv } from '../http/standin-env';
import { olderApiOperations, type GeneratorScript } from './older-api-operations';

const scripts = Object.keys(olderApiOperations) as GeneratorScript[];

/** The older API's two generator scripts under "/tulmar/", dispatching on `api_name`. */
export function olderApiRoutes(): Hono<StandinEnv> {
  const routes = new Hono<StandinEnv>();
  for (const script of scripts) {
    routes.on(['GET', 'POST'], `/tulmar/${script}`, (c) => {
      const apiName = c.req.query('api_name') ?? '';
      const operation = olderApiOperations[script][apiName];
      if (operation === undefined) return notPlayed(c, `older API script ${script}`, apiName || '(no api_name)');
      const fields =
        c.req.method === 'GET'
          ? new FormFields(Object.entries(c.req.query()).filter(([key]) => key !== 'api_name' && key !== 'TX'))
          : c.get('decoded').fields;
      const answer = operation({ fields, state: c.get('state'), origin: new URL(c.req.url).origin });
      return answer === undefined ? c.body('', 200) : c.json(answer as object);
    });
  }
  return routes;
}
