/** What the demo printer has printed, for a view that shows it to the seller. */
export interface RecordedPaper {
  /** Finished prints, oldest first. */
  readonly prints: readonly Uint8Array[];
  /** The text lines of a print; the latest when no index is given; empty when there is none. */
  textLines(index?: number): string[];
  /** Called after each finished print; returns the remover. */
  subscribe(listener: () => void): () => void;
}
