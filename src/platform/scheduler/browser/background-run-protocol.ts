/** What the scheduler posts to the worker it starts for one run (the port moves with it). */
export interface BackgroundRunRequest {
  kind: 'run';
  taskName: string;
  input: Record<string, unknown> | null;
  /** A port to the tab's database owner. */
  database: MessagePort;
  /** What the app hands every run (structured-cloneable), such as its settings. */
  context: unknown;
}

/** The worker's one answer: the entry point's result, or why it failed. */
export type BackgroundRunReport = { kind: 'reported'; result: boolean } | { kind: 'failed'; error: string };

/** What both a Worker and a worker's own scope offer here. */
export interface RunEndpoint {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
}
