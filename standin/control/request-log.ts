/** How a recorded request ended. */
export type RequestOutcome = 'answered' | 'dropped' | 'client gone';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** When the request arrived (ms on the stand-in's monotonic clock). */
  receivedAt: number;
  /**
   * When the request stopped being in flight: its answer was handed over, the stand-in dropped the
   * connection, or the client went away first. Absent while it is still in flight.
   */
  endedAt?: number;
  outcome?: RequestOutcome;
  /** The answer the stand-in made (a JSON body decoded), also when it never reached the client. */
  answer?: { status: number; body: unknown };
  /** Whether a test's script made the answer instead of the route. */
  scripted: boolean;
}

/** The requests the stand-in received (control routes excepted), oldest first. */
export class RequestLog {
  private readonly entries: RecordedRequest[] = [];

  add(entry: RecordedRequest): void {
    this.entries.push(entry);
  }

  list(path?: string): RecordedRequest[] {
    return path === undefined ? [...this.entries] : this.entries.filter((entry) => entry.path === path);
  }

  clear(): void {
    this.entries.length = 0;
  }
}
