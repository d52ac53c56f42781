/** One value of the customer-display stream: a text command or one product record's map. */
export type DisplayMessage = string | Readonly<Record<string, unknown>>;

/**
 * The customer-facing second screen. The selling side opens a route on it and passes values one
 * at a time, in order; the display side registers one receiver. Passing never rejects: a missing
 * display swallows the value.
 */
export interface SecondaryDisplay {
  showRoute(route: string, displayId: number): Promise<void>;
  transferDataToPresentation(message: DisplayMessage): Promise<void>;
  /** The display side's receiver; returns its remover. */
  onMessage(receiver: (message: DisplayMessage) => void): () => void;
}
