import type { QueueCountChannel } from './queue-count-channel';

/**
 * Channels that reach each other when built over the same hub, as contexts of one origin do.
 * Delivery is asynchronous (a microtask later) and never back to the sender; `sent` records the
 * values this end published.
 */
export class FakeQueueCountChannel implements QueueCountChannel {
  readonly sent: number[] = [];
  private readonly listeners = new Set<(count: number) => void>();
  private closed = false;

  constructor(private readonly hub: Set<FakeQueueCountChannel> = new Set()) {
    hub.add(this);
  }

  /** Another end on the same hub. */
  peer(): FakeQueueCountChannel {
    return new FakeQueueCountChannel(this.hub);
  }

  publish(count: number): void {
    if (this.closed) return;
    this.sent.push(count);
    for (const other of this.hub) {
      if (other !== this) queueMicrotask(() => other.deliver(count));
    }
  }

  subscribe(listener: (count: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.hub.delete(this);
  }

  private deliver(count: number): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(count);
  }
}
