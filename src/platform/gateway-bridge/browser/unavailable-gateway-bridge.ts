import { GatewayBridgeError, type GatewayBridge, type GatewayMethodCall } from '../gateway-bridge';

/** A plain browser: the terminal app cannot be started, and no result ever arrives. */
export class UnavailableGatewayBridge implements GatewayBridge {
  invokeMethod(): Promise<unknown> {
    return Promise.reject(new GatewayBridgeError('terminal app not available'));
  }

  setMethodCallHandler(_handler: (call: GatewayMethodCall) => void): () => void {
    return () => undefined;
  }
}
