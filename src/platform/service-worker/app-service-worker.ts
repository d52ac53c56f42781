/**
 * The service worker that keeps the app's shell, engine and assets on the device, so the app starts
 * with no network. `register` resolves once the browser has taken the registration, true when a worker
 * is registered, false when the browser has none or refused it (logged); it never rejects. A new
 * version of the worker waits until every window of the app is closed.
 */
export interface AppServiceWorker {
  register(): Promise<boolean>;
}
