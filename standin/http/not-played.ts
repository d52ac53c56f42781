import type { Context } from 'hono';

/** The answer for an operation of a known service that the stand-in does not play (yet). */
export function notPlayed(c: Context, service: string, operation: string): Response {
  return c.json(
    { error: 'operation not played', service, operation, message: `The stand-in does not play ${operation} of the ${service}.` },
    404,
    { 'x-standin-miss': 'operation not played' },
  );
}
