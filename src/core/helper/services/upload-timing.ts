/** The waits of the queue upload and its background task. */
export interface UploadTiming {
  /** Before each row is sent. */
  rowPauseMs: number;
  /** After each of the first four failed upload runs of a task. */
  retryPauseMs: number;
  /** How long one row's request waits for its answer. */
  timeoutMs: number;
  /** How a pause is waited for. */
  sleep(ms: number): Promise<void>;
}

export const defaultUploadTiming: UploadTiming = {
  rowPauseMs: 2000,
  retryPauseMs: 10_000,
  timeoutMs: 20_000,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** The default timing with some values replaced (tests shorten the waits). */
export function uploadTiming(overrides: Partial<UploadTiming> = {}): UploadTiming {
  return { ...defaultUploadTiming, ...overrides };
}
