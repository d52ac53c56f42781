import type { ConnectivityMonitor } from '../../platform/connectivity/connectivity-monitor';
import type { InternetProbe } from '../../platform/connectivity/internet-probe';
import { appConfig } from '../config/app-config';
import { BroadcastStream } from './broadcast-stream';

const PROBE_TIMEOUT_MS = 100_000;

/** The internet probe of the running app: one instance, started at start-up, stopped by the selling screen. */
export class InternetConnectivityUtil {
  private static current: InternetConnectivityUtil | undefined;

  /** Binds the process's single instance to its monitor and probe (start-up does this first). */
  static configure(monitor: ConnectivityMonitor, probe: InternetProbe): InternetConnectivityUtil {
    InternetConnectivityUtil.current = new InternetConnectivityUtil(monitor, probe);
    return InternetConnectivityUtil.current;
  }

  static get instance(): InternetConnectivityUtil {
    if (!InternetConnectivityUtil.current) throw new Error('InternetConnectivityUtil is not configured');
    return InternetConnectivityUtil.current;
  }

  /** The probe results; true when the internet answered. */
  readonly connectionChange = new BroadcastStream<boolean>();
  private subscription: (() => void) | undefined;

  constructor(
    private readonly connectivity: ConnectivityMonitor,
    private readonly probe: InternetProbe,
    private readonly probeUrl: () => string = () => appConfig().probeUrl,
  ) {}

  initialize(): void {
    this.subscription = this.connectivity.onConnectivityChanged(() => {
      void this.checkInternetConnection();
    });
    void this.checkInternetConnection();
  }

  async checkInternetConnection(): Promise<boolean> {
    const online = await this.checkInternetAccess();
    this.connectionChange.add(online);
    return online;
  }

  async checkInternetAccess(): Promise<boolean> {
    try {
      return await this.probe.probe(this.probeUrl(), PROBE_TIMEOUT_MS);
    } catch {
      return false;
    }
  }

  dispose(): void {
    this.subscription?.();
    this.subscription = undefined;
    this.connectionChange.close();
  }
}
