/*
 * Holds tests written against the HttpClient interface alone, so an implementation is checked by
 * supplying a setup function. The setup runs once, the tests share its client and addresses, and
 * its close, if given, runs after the last of them. Requests expected to succeed on the echo route
 * are read back as the receiver saw them, while expected rejections are turned into values whose
 * kind can be compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Echo } from './fixtures/echo-server';
import { HttpError, parseJsonBody, type HttpClient, type HttpRequest } from './http-client';

/**
 * A client and the addresses it is tested on. The routes behave as the echo server does:
 * `${base}/echo` answers the request as JSON (an Echo), `${base}/status/503` answers 503 "down",
 * `${base}/slow` answers after 2 s, `${base}/text` answers HTML, `unreachable` refuses connections.
 */
export interface HttpContractSetup {
  client: HttpClient;
  base: string;
  /**
   * A complete address, used as it stands and not joined to base.
   */
  unreachable: string;
  close?(): Promise<void>;
}

/**
 * A promise that resolves becomes undefined and so fails the check below, as does a rejection with
 * another kind of error.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof HttpError)) throw new Error(`expected an HttpError, got ${String(error)}`);
  return error;
}

/** What every HttpClient promises; run against the fake (scripted alike) and the fetch client. */
export function httpClientContract(name: string, setup: () => Promise<HttpContractSetup>): void {
  describe(`${name} (HTTP contract)`, () => {
    // Filled by beforeAll, so it may be read only inside hooks and tests, not while describe is
    // still collecting them.
    let s: HttpContractSetup;
    beforeAll(async () => {
      s = await setup();
    });
    afterAll(() => s.close?.());

    // The status is checked before parsing, so an error answer fails on its status and not on its
    // text.
    const echo = async (request: Omit<HttpRequest, 'url'>, path = '/echo'): Promise<Echo> => {
      const response = await s.client.send({ ...request, url: `${s.base}${path}` });
      expect(response.status).toBe(200);
      return parseJsonBody(response) as Echo;
    };

    it('posts form fields in the given order, repeated names and UTF-8 included', async () => {
      // The note holds characters that must be escaped (&, =, + and spaces) and some outside
      // ASCII. The name pid comes twice, the second time empty, so a client that gathered fields
      // in an object would lose one.
      const fields: [string, string][] = [
        ['pid', '1234'],
        ['DOMAIN', 'TULMAR'],
        ['note', 'a&b=c + é 💳'],
        ['pid', ''],
      ];
      // The query must survive beside the form body, and TX= must arrive as an empty string, not
      // go missing.
      const seen = await echo({ method: 'POST', body: { kind: 'form', fields } }, '/echo?api_name=PELMO_LOGIN&TX=');
      expect(seen.form).toEqual(fields);
      expect(seen.query).toEqual({ api_name: 'PELMO_LOGIN', TX: '' });
    });

    it('posts JSON', async () => {
      const value = { orders: [{ grandtotal: '12.50', items: [] }], note: null };
      expect((await echo({ method: 'POST', body: { kind: 'json', value } })).json).toEqual(value);
    });

    it('posts multipart fields and files', async () => {
      const seen = await echo({
        method: 'POST',
        body: {
          kind: 'multipart',
          fields: [
            ['pid', '9'],
            ['productid', '5'],
          ],
          files: [{ field: 'file', filename: 'shoe.png', contentType: 'image/png', bytes: new TextEncoder().encode('PNGDATA') }],
        },
      });
      expect(seen.multipart).toEqual({
        fields: [
          ['pid', '9'],
          ['productid', '5'],
        ],
        files: [{ field: 'file', filename: 'shoe.png', type: 'image/png', text: 'PNGDATA' }],
      });
    });

    it('answers an error status as an answer, with its body and headers', async () => {
      const response = await s.client.send({ method: 'GET', url: `${s.base}/status/503` });
      expect(response.status).toBe(503);
      expect(response.body).toBe('down');
      expect(response.headers['x-reason']).toBe('maintenance');
    });

    it('tells a time-out, a network failure and a body that is not JSON apart', async () => {
      // 100 ms runs out long before the route's 2 s, while the 5,000 ms below leaves a refused
      // connection time to show itself as 'network'.
      const slow = await failureOf(s.client.send({ method: 'POST', url: `${s.base}/slow`, timeoutMs: 100 }));
      const refused = await failureOf(s.client.send({ method: 'GET', url: s.unreachable, timeoutMs: 5_000 }));
      const text = await s.client.send({ method: 'GET', url: `${s.base}/text` });
      expect([slow.kind, refused.kind]).toEqual(['timeout', 'network']);
      expect(text.status).toBe(200);
      // send has already succeeded with status 200; only the parsing throws, and it does so
      // synchronously, hence the wrapping function.
      expect(() => parseJsonBody(text)).toThrow(expect.objectContaining({ kind: 'notJson' }));
    });
  });
}
