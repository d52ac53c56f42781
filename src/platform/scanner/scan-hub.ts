import { logger } from '../../core/utils/logger';
import type { KeyboardWedgeScanner } from './keyboard-wedge-scanner';

type Entry = { kind: 'listener'; take: (code: string) => void } | { kind: 'blocker'; name: string };

/**
 * The one app-wide receiver of keyboard-wedge scans. Each scan goes to the listener registered
 * last that is still registered, unless a blocker was registered after it (a page over the
 * listener that takes no scans): then the scan is dropped. With nobody registered it is dropped.
 */
export class ScanHub {
  private readonly entries: Entry[] = [];
  private detach: (() => void) | undefined;

  constructor(private readonly scanner: KeyboardWedgeScanner) {}

  /** Registers a receiver of scans; returns its remover. */
  listen(take: (code: string) => void): () => void {
    return this.add({ kind: 'listener', take });
  }

  /** Registers a page over the listeners that takes no scans; returns its remover. */
  block(name: string): () => void {
    return this.add({ kind: 'blocker', name });
  }

  private add(entry: Entry): () => void {
    this.entries.push(entry);
    this.detach ??= this.scanner.onScan((code) => this.deliver(code));
    return () => {
      const index = this.entries.indexOf(entry);
      if (index >= 0) this.entries.splice(index, 1);
      if (this.entries.length === 0) {
        this.detach?.();
        this.detach = undefined;
      }
    };
  }

  private deliver(code: string): void {
    const top = this.entries[this.entries.length - 1];
    if (top === undefined) return;
    if (top.kind === 'blocker') {
      logger.debug(`scan dropped under ${top.name}`);
      return;
    }
    logger.debug(`scanned code: ${code}`);
    top.take(code);
    this.scanner.hideSoftKeyboard();
  }
}
