import { GatewayBridgeError, gatewayChannel, startGkashApp, type GatewayBridge, type GatewayMethodCall } from '../gateway-bridge';

/** What the return page posts on the channel. */
function callOf(data: unknown): GatewayMethodCall | null {
  if (typeof data !== 'object' || data === null) return null;
  const { method, arguments: args } = data as { method?: unknown; arguments?: unknown };
  return typeof method === 'string' ? { method, arguments: args } : null;
}

/**
 * Plays the terminal app with a page in a second window (the app's own tab keeps its cart and
 * charge state). The page is given the request's entries (not the token) and the app's return
 * page; the return page, on this origin, posts the result on a BroadcastChannel, which carries
 * messages of this origin only, and closes.
 */
export class WindowGatewayBridge implements GatewayBridge {
  private readonly handlers = new Set<(call: GatewayMethodCall) => void>();
  private channel: BroadcastChannel | null = null;

  constructor(
    private readonly terminalUrl: string,
    private readonly returnUrl: string,
  ) {}

  invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown> {
    if (method !== startGkashApp) return Promise.reject(new GatewayBridgeError(`No method ${method} on the gateway bridge`));
    this.listen();
    const url = new URL(this.terminalUrl);
    for (const [key, value] of Object.entries(args)) {
      if (key !== 'mainToken') url.searchParams.set(key, String(value));
    }
    url.searchParams.set('returnUrl', new URL(this.returnUrl, window.location.href).href);
    const opened = window.open(url.href, '_blank');
    if (opened === null) return Promise.reject(new GatewayBridgeError('terminal app not available'));
    // The terminal page must not reach back into this tab.
    opened.opener = null;
    return Promise.resolve(null);
  }

  setMethodCallHandler(handler: (call: GatewayMethodCall) => void): () => void {
    this.handlers.add(handler);
    this.listen();
    return () => this.handlers.delete(handler);
  }

  private listen(): void {
    if (this.channel !== null) return;
    this.channel = new BroadcastChannel(gatewayChannel);
    this.channel.onmessage = (event: MessageEvent) => {
      const call = callOf(event.data);
      if (call === null) return;
      for (const handler of [...this.handlers]) handler(call);
    };
  }
}
