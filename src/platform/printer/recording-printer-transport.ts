import { escPosTextLines } from './esc-pos-text';
import { PrinterError, type PrinterDevice, type PrinterLink, type PrinterTransport } from './printer-transport';
import type { RecordedPaper } from './recorded-paper';

/** How the next connect or write of the recording printer goes. */
export type ScriptedStep = 'ok' | 'fail' | 'hang';

export const demoPrinterDevice: PrinterDevice = { id: 'recording:demo', name: 'Demo printer', link: 'recording' };

/** The demo printer as a USB device, for the recording transport on link 'usb'. */
export const demoUsbPrinterDevice: PrinterDevice = { id: 'usb:demo', name: 'USB printer', link: 'usb', usb: { vendorId: 1155, productId: 22304, manufacturer: 'Demo' } };

/**
 * A printer that keeps what it is sent: one print per connection (the bytes written between
 * connect and disconnect), readable back as text lines. It is the test double of every transport
 * and the demo printer of a seller without one. Tests script failures and hangs step by step.
 */
export class RecordingPrinterTransport implements PrinterTransport, RecordedPaper {
  readonly available = true;
  devices: PrinterDevice[];
  /** Each write is a print of its own, the connection staying open (as a USB printer the page keeps connected). */
  finishEachWrite = false;
  /** Time each connect and write takes. */
  stepDelayMs = 0;
  /** Consumed one per connect; an empty script connects. */
  readonly connectScript: ScriptedStep[] = [];
  /** Consumed one per write; an empty script writes. */
  readonly writeScript: ScriptedStep[] = [];
  /** Every call in order, such as "connect recording:demo", "write 120", "disconnect". */
  readonly calls: string[] = [];
  private readonly printed: Uint8Array[] = [];
  private current: Uint8Array[] | null = null;
  private readonly listeners = new Set<() => void>();

  /** A test may have it stand for another link; its devices' ids then start with that link. */
  constructor(
    devices: PrinterDevice[] = [demoPrinterDevice],
    readonly link: PrinterLink = 'recording',
  ) {
    this.devices = devices;
  }

  async listPermittedDevices(): Promise<PrinterDevice[]> {
    return [...this.devices];
  }

  async requestDevice(): Promise<PrinterDevice | null> {
    return this.devices[0] ?? null;
  }

  async connect(deviceId: string): Promise<void> {
    this.calls.push(`connect ${deviceId}`);
    this.finish();
    if (!this.devices.some((d) => d.id === deviceId)) throw new PrinterError('not-found', `No printer ${deviceId}`);
    const step = this.connectScript.shift() ?? 'ok';
    await this.delay();
    if (step === 'hang') return new Promise(() => {});
    if (step === 'fail') throw new PrinterError('failed', `Could not connect to ${deviceId}`);
    this.current = [];
  }

  isConnected(): boolean {
    return this.current !== null;
  }

  async write(bytes: Uint8Array): Promise<void> {
    this.calls.push(`write ${bytes.length}`);
    if (this.current === null) throw new PrinterError('not-connected', 'No printer connected');
    const step = this.writeScript.shift() ?? 'ok';
    await this.delay();
    if (step === 'hang') return new Promise(() => {});
    if (step === 'fail') throw new PrinterError('failed', 'Write failed');
    if (this.current === null) throw new PrinterError('not-connected', 'Disconnected while writing');
    this.current.push(Uint8Array.from(bytes));
    if (this.finishEachWrite) {
      this.finish();
      this.current = [];
    }
  }

  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
    this.finish();
  }

  /** Every finished print, oldest first. */
  get prints(): readonly Uint8Array[] {
    return this.printed;
  }

  /** The text lines of a print; the latest when no index is given. */
  textLines(index = this.printed.length - 1): string[] {
    const print = this.printed[index];
    return print ? escPosTextLines(print) : [];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async delay(): Promise<void> {
    if (this.stepDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.stepDelayMs));
  }

  private finish(): void {
    const parts = this.current;
    this.current = null;
    if (parts === null || parts.length === 0) return;
    const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      all.set(p, at);
      at += p.length;
    }
    this.printed.push(all);
    for (const listener of [...this.listeners]) listener();
  }
}
