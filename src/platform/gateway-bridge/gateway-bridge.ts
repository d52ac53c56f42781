/** A call from the gateway bridge to the application ("gkashResult" with the result map). */
export interface GatewayMethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** The bridge cannot start the gateway's terminal app (not installed, blocked, no such method). */
export class GatewayBridgeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GatewayBridgeError';
  }
}

/**
 * The channel to the payment gateway's terminal app. `invokeMethod("startGkashApp", request)`
 * resolves once the terminal app has been started (its value means nothing) and rejects with
 * GatewayBridgeError when it cannot be; it never retries. The terminal app's answer arrives later,
 * at any time, as a "gkashResult" call to every handler set; a call whose arguments are not a map
 * reaches the handlers as it came, for them to ignore. `setMethodCallHandler` gives the remover.
 */
export interface GatewayBridge {
  invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
  setMethodCallHandler(handler: (call: GatewayMethodCall) => void): () => void;
}

/** The channel's name and its two messages. */
export const gatewayChannel = 'com.reridedu/gkash';
export const startGkashApp = 'startGkashApp';
export const gkashResult = 'gkashResult';
