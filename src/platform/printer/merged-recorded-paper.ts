import type { RecordedPaper } from './recorded-paper';

/** Several recording printers' paper as one strip: every finished print of any of them, in the order they finished. */
export class MergedRecordedPaper implements RecordedPaper {
  private readonly order: { paper: RecordedPaper; index: number }[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(papers: readonly RecordedPaper[]) {
    for (const paper of papers) {
      paper.subscribe(() => {
        this.order.push({ paper, index: paper.prints.length - 1 });
        for (const listener of [...this.listeners]) listener();
      });
    }
  }

  get prints(): readonly Uint8Array[] {
    return this.order.map(({ paper, index }) => paper.prints[index]!);
  }

  textLines(index = this.order.length - 1): string[] {
    const at = this.order[index];
    return at ? at.paper.textLines(at.index) : [];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
