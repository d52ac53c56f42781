import type { BackgroundRunReport, BackgroundRunRequest, RunEndpoint } from './background-run-protocol';

/**
 * Runs inside a worker that WorkerBackgroundScheduler started: takes its one run request, runs it
 * and reports the result, or the error it ended with, back to the scheduler.
 */
export function serveBackgroundRun(scope: RunEndpoint, run: (request: BackgroundRunRequest) => Promise<boolean>): void {
  scope.onmessage = (event: MessageEvent) => {
    const request = event.data as BackgroundRunRequest;
    if (request?.kind !== 'run') return;
    scope.onmessage = null;
    void (async () => {
      let report: BackgroundRunReport;
      try {
        report = { kind: 'reported', result: await run(request) };
      } catch (error) {
        report = { kind: 'failed', error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
      }
      scope.postMessage(report);
    })();
  };
}
