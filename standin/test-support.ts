import type { Hono } from 'hono';
import type { StandinEnv } from './http/standin-env';

type App = Hono<StandinEnv>;

/** A form POST as the app sends it (URL-encoded, fields in the given order). */
export function postForm(app: App, path: string, fields: Record<string, string>): Promise<Response> {
  return Promise.resolve(
    app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams(fields).toString(),
    }),
  );
}

/** Calls an older-API operation on its generator script and gives the status and decoded JSON answer. */
export async function olderApi(
  app: App,
  script: 'KORVANEL' | 'DORNEX',
  apiName: string,
  fields: Record<string, string>,
): Promise<{ status: number; json: unknown }> {
  const r = await postForm(app, `/tulmar/apigenerator_${script}.php?api_name=${apiName}&TX=`, fields);
  return { status: r.status, json: await r.json() };
}
