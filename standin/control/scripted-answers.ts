/** An answer a test arranged for the next matching request(s). */
export interface ScriptedAnswer {
  method?: string;
  path: string;
  apiName?: string;
  status?: number;
  /** A text is sent as it stands; any other value as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Destroy the connection instead of answering. */
  drop?: boolean;
  /** Let the route answer (and keep what it did), then destroy the connection instead of sending the answer. */
  dropAfter?: boolean;
  times: number;
}

export interface RequestKey {
  method: string;
  path: string;
  apiName: string | undefined;
}

const MAX_DELAY_MS = 10 * 60 * 1000;

/** Checks a script sent to the control API; gives the script or the reason it is refused. */
export function parseScript(input: unknown): ScriptedAnswer | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'the script must be a JSON object';
  const s = input as Record<string, unknown>;
  const known = ['method', 'path', 'apiName', 'status', 'body', 'headers', 'delayMs', 'drop', 'dropAfter', 'times'];
  const unknown = Object.keys(s).filter((key) => !known.includes(key));
  if (unknown.length > 0) return `unknown script keys: ${unknown.join(', ')}`;
  if (typeof s.path !== 'string' || !s.path.startsWith('/')) return '"path" must be a text starting with "/"';
  if (s.method !== undefined && typeof s.method !== 'string') return '"method" must be a text';
  if (s.apiName !== undefined && typeof s.apiName !== 'string') return '"apiName" must be a text';
  if (s.status !== undefined && !(Number.isInteger(s.status) && (s.status as number) >= 200 && (s.status as number) <= 599)) {
    return '"status" must be a whole number from 200 to 599';
  }
  if (s.body !== undefined && [204, 205, 304].includes(s.status as number)) return `status ${String(s.status)} cannot carry a body`;
  if (s.headers !== undefined) {
    const h = s.headers;
    if (typeof h !== 'object' || h === null || Array.isArray(h) || Object.values(h).some((v) => typeof v !== 'string')) {
      return '"headers" must be an object of texts';
    }
  }
  if (s.delayMs !== undefined && !(Number.isInteger(s.delayMs) && (s.delayMs as number) >= 0 && (s.delayMs as number) <= MAX_DELAY_MS)) {
    return `"delayMs" must be a whole number from 0 to ${MAX_DELAY_MS}`;
  }
  if (s.drop !== undefined && typeof s.drop !== 'boolean') return '"drop" must be true or false';
  if (s.dropAfter !== undefined && typeof s.dropAfter !== 'boolean') return '"dropAfter" must be true or false';
  if (s.drop === true && s.dropAfter === true) return '"drop" and "dropAfter" cannot both be true';
  if (s.times !== undefined && !(Number.isInteger(s.times) && (s.times as number) >= 1)) return '"times" must be a whole number of at least 1';
  return {
    method: s.method === undefined ? undefined : (s.method as string).toUpperCase(),
    path: s.path,
    apiName: s.apiName as string | undefined,
    status: s.status as number | undefined,
    body: s.body,
    headers: s.headers as Record<string, string> | undefined,
    delayMs: s.delayMs as number | undefined,
    drop: s.drop as boolean | undefined,
    dropAfter: s.dropAfter as boolean | undefined,
    times: (s.times as number | undefined) ?? 1,
  };
}

/** Scripts waiting for their requests; the oldest matching script answers first. */
export class ScriptedAnswers {
  private readonly pending: ScriptedAnswer[] = [];

  add(script: ScriptedAnswer): void {
    this.pending.push(script);
  }

  get size(): number {
    return this.pending.length;
  }

  /** Takes one use of the first script that matches the request, or gives undefined. */
  take(request: RequestKey): ScriptedAnswer | undefined {
    const index = this.pending.findIndex(
      (s) =>
        s.path === request.path &&
        (s.method === undefined || s.method === request.method) &&
        (s.apiName === undefined || s.apiName === request.apiName),
    );
    if (index < 0) return undefined;
    const script = this.pending[index];
    script.times -= 1;
    if (script.times === 0) this.pending.splice(index, 1);
    return script;
  }

  clear(): void {
    this.pending.length = 0;
  }
}
