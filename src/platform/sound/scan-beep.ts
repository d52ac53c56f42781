/** The scan beep. Each call plays it with a player of its own; a sound that cannot play is skipped silently. */
export interface ScanBeep {
  play(): void;
}
