import type { Context } from 'hono';

/** A JSON value already written as text; answered as it is. */
export class JsonText {
  constructor(readonly text: string) {}
}

const texts = new WeakMap<Response, string>();

/**
 * A JSON answer whose text the request log can take as it is. Reading it back from the answer
 * itself means cloning it, and a cloned answer is streamed out in pieces instead of written at
 * once: for a catalogue of megabytes that is most of the stand-in's time.
 */
export function jsonAnswer<E extends object>(c: Context<E>, value: unknown, status = 200): Response {
  const text = value instanceof JsonText ? value.text : JSON.stringify(value);
  const response = c.body(text, status as 200, { 'content-type': 'application/json' });
  texts.set(response, text);
  return response;
}

/** The text `jsonAnswer` made this answer of; undefined for any other answer. */
export function jsonAnswerText(response: Response): string | undefined {
  return texts.get(response);
}
