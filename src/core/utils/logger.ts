/** One line as the logger hands it to its sink. */
export interface LogRecord {
  level: 'debug' | 'error';
  message: string;
}

export type LogSink = (record: LogRecord) => void;

const WIDTH = 120;

/** Boxes a message in a frame 120 characters wide, long lines wrapped inside it. */
export function boxed(level: LogRecord['level'], message: string): string {
  const inner = WIDTH - 4;
  const rows: string[] = [];
  for (const line of `[${level}] ${message}`.split('\n')) {
    if (line.length === 0) rows.push('');
    for (let i = 0; i < line.length; i += inner) rows.push(line.slice(i, i + inner));
  }
  const top = `┌${'─'.repeat(WIDTH - 2)}┐`;
  const bottom = `└${'─'.repeat(WIDTH - 2)}┘`;
  return [top, ...rows.map((r) => `│ ${r.padEnd(inner)} │`), bottom].join('\n');
}

/* eslint-disable no-console -- the development sink is the console */
const consoleSink: LogSink = (record) => {
  const text = boxed(record.level, record.message);
  if (record.level === 'error') console.error(text);
  else console.debug(text);
};
/* eslint-enable no-console */

const developmentBuild = import.meta.env?.DEV ?? false;
const defaultSink: LogSink = developmentBuild ? consoleSink : () => {};
let sink: LogSink = defaultSink;

/** Replaces where log lines go (tests install a capturing sink). */
export function installLogSink(next: LogSink): void {
  sink = next;
}

export function resetLogSink(): void {
  sink = defaultSink;
}

/** Starts capturing every log line; the returned list fills as lines are written. */
export function captureLog(): LogRecord[] {
  const lines: LogRecord[] = [];
  installLogSink((r) => lines.push(r));
  return lines;
}

/** The application-wide logger: development builds write, production builds discard. */
export const logger = {
  debug(message: string): void {
    sink({ level: 'debug', message });
  },
  error(message: string): void {
    sink({ level: 'error', message });
  },
};
