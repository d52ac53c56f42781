/*
 * Plays the device's connection for tests: the list last emitted is what checkConnectivity answers
 * and what subscribers receive. Lists are copied when emitted and when handed out, so a listener
 * that alters its array does not change the monitor's state.
 */
import { sameResults, type ConnectivityMonitor, type ConnectivityResult } from './connectivity-monitor';

/** A monitor whose results the test sets; `emit` reports a change only when the list differs. */
export class FakeConnectivityMonitor implements ConnectivityMonitor {
  private readonly listeners = new Set<(r: ConnectivityResult[]) => void>();
  checks = 0;

  constructor(private current: ConnectivityResult[] = ['wifi']) {}

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    this.checks += 1;
    return [...this.current];
  }

  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(results: ConnectivityResult[]): void {
    if (sameResults(results, this.current)) return;
    this.current = [...results];
    // Goes over a snapshot, so a listener that subscribes or unsubscribes meanwhile does not
    // affect this round.
    for (const l of [...this.listeners]) l([...results]);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
