/** What the queue upload test page offers the browser tests (never part of the app). */
export interface UploadTestHooks {
  /** Writes the session entries a web login writes: the seller id and the access token. */
  login(pid: string, token: string): Promise<void>;
  /** Stores a paid cash sale with `lines` lines in the Offline Order Queue; answers its row id. */
  storeSale(tempId: string, lines: number): Promise<number>;
  /** What the payment-done screen does after a sale: schedule the upload. */
  submitOrder(): Promise<{ ok: boolean; message: string }>;
  /** Registers a one-off task directly, as the device scheduler might deliver one. */
  registerTask(uniqueName: string, taskName: string): Promise<void>;
  statuses(): Promise<Record<string, string>>;
  /** Registrations the scheduler still keeps. */
  pendingTasks(): Promise<string[]>;
  /** Every value the page's queue counter took. */
  counts: number[];
  /** How many runs held and waited for the upload lock, as sampled so far. */
  lockSamples: { held: number; pending: number }[];
}

declare global {
  interface Window {
    uploadTest?: UploadTestHooks;
  }
}
