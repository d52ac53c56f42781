/** Paths whose requests wait, unanswered, until the hold is released (the sale "not yet sent"). */
export class HeldRequests {
  private readonly held = new Map<string, (() => void)[]>();

  hold(path: string): void {
    if (!this.held.has(path)) this.held.set(path, []);
  }

  /** Lets every waiting request of the path go on, and lets later ones through; gives how many waited. */
  release(path: string): number {
    const waiting = this.held.get(path) ?? [];
    this.held.delete(path);
    for (const go of waiting) go();
    return waiting.length;
  }

  releaseAll(): void {
    for (const path of [...this.held.keys()]) this.release(path);
  }

  /** Resolves at once for a path not held; otherwise when the hold is released. */
  wait(path: string): Promise<void> {
    const waiting = this.held.get(path);
    if (waiting === undefined) return Promise.resolve();
    return new Promise((resolve) => waiting.push(resolve));
  }

  waitingCount(path: string): number {
    return this.held.get(path)?.length ?? 0;
  }

  get paths(): string[] {
    return [...this.held.keys()];
  }
}
