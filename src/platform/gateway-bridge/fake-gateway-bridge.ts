import { GatewayBridgeError, type GatewayBridge, type GatewayMethodCall } from './gateway-bridge';

/** Records every request; `answer` plays a call from the terminal app. */
export class FakeGatewayBridge implements GatewayBridge {
  readonly invoked: { method: string; args: Readonly<Record<string, unknown>> }[] = [];
  /** When set, the next starts reject with this text. */
  unavailable: string | null = null;
  /** When true, starts never settle (a bridge that does not answer). */
  hang = false;
  private readonly handlers = new Set<(call: GatewayMethodCall) => void>();

  invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.invoked.push({ method, args });
    if (this.hang) return new Promise(() => undefined);
    if (this.unavailable !== null) return Promise.reject(new GatewayBridgeError(this.unavailable));
    return Promise.resolve(null);
  }

  setMethodCallHandler(handler: (call: GatewayMethodCall) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** Delivers one call from the terminal app to every handler. */
  answer(method: string, args: unknown): void {
    for (const handler of [...this.handlers]) handler({ method, arguments: args });
  }

  /** The last request sent with "startGkashApp". */
  get lastRequest(): Readonly<Record<string, unknown>> | undefined {
    return this.invoked.at(-1)?.args;
  }
}
