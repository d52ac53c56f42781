/** One value of the customer-display stream: a text command or one product record's map. */
export type DisplayMessage = string | Readonly<Record<string, unknown>>;

/**
 * The customer-facing second screen. The selling side opens a route on it and passes values one
 * at a time, in order; the display side registers one receiver. Passing never rejects: a missing
 * display swallows the value.
 */
export interface SecondaryDisplay {
  /** Shows the route on the display, reusing one that is open. Never rejects. */
  showRoute(route: string, displayId: number): Promise<void>;
  transferDataToPresentation(message: DisplayMessage): Promise<void>;
  /** The display side's receiver; returns its remover. */
  onMessage(receiver: (message: DisplayMessage) => void): () => void;
  /** Display side: asks the selling side to send what it shows again (a display that has just opened). */
  requestResync(): void;
  /** Selling side: called at each such request; returns its remover. */
  onResyncRequest(listener: () => void): () => void;
  /** Selling side: true while the browser has refused to open the display without the seller's tap. */
  readonly needsTap: boolean;
  /** Called whenever `needsTap` changes; returns its remover. */
  subscribe(listener: () => void): () => void;
  /** Opens the display from the seller's tap. Never rejects. */
  openFromTap(): Promise<void>;
}
