import type { SecondaryDisplay } from './secondary-display';

/**
 * A customer display shown in a window of its own. A display that has just opened asks the
 * selling side to send what it shows again; a browser may refuse to open the window until the
 * seller taps.
 */
export interface CustomerDisplayWindow extends SecondaryDisplay {
  /** Display side: asks the selling side to send everything again. */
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

export function isCustomerDisplayWindow(display: SecondaryDisplay): display is CustomerDisplayWindow {
  const candidate = display as Partial<CustomerDisplayWindow>;
  return typeof candidate.requestResync === 'function' && typeof candidate.onResyncRequest === 'function' && typeof candidate.openFromTap === 'function';
}
