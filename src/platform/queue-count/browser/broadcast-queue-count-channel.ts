import type { QueueCountChannel } from '../queue-count-channel';

const channelName = 'reridedu.queue-count';

interface CountMessage {
  count: number;
}

function isCountMessage(data: unknown): data is CountMessage {
  return typeof data === 'object' && data !== null && Number.isSafeInteger((data as CountMessage).count);
}

/** QueueCountChannel over a BroadcastChannel of the app's origin; messages of another shape are ignored. */
export class BroadcastQueueCountChannel implements QueueCountChannel {
  private readonly channel = new BroadcastChannel(channelName);
  private readonly listeners = new Set<(count: number) => void>();

  constructor() {
    this.channel.onmessage = (event: MessageEvent) => {
      if (!isCountMessage(event.data)) return;
      for (const listener of [...this.listeners]) listener(event.data.count);
    };
  }

  publish(count: number): void {
    try {
      this.channel.postMessage({ count } satisfies CountMessage);
    } catch {
      // a closed channel drops the value, as the interface allows
    }
  }

  subscribe(listener: (count: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.listeners.clear();
    this.channel.close();
  }
}
