/**
 * Carries the queue counter from the context that runs the upload (a worker) to the other
 * contexts of the app on this device. A context never receives its own messages; delivery is
 * asynchronous and best effort: nothing is kept for a context that opens later.
 */
export interface QueueCountChannel {
  /** Sends the counter's current value to every other context. Never throws. */
  publish(count: number): void;
  /** Calls `listener` with each value another context sends; the returned function unsubscribes. */
  subscribe(listener: (count: number) => void): () => void;
  /** Stops sending and receiving. */
  close(): void;
}
