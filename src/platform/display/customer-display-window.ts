import type { SecondaryDisplay } from './secondary-display';

/**
 * A customer display shown in a window of its own. `showRoute` opens it by itself only where the
 * device shows the browser a second screen (the Window Management API reports more than one);
 * elsewhere only the seller's tap opens it, so that no window covers the till. A display that has
 * just opened asks the selling side to send what it shows again.
 */
export interface CustomerDisplayWindow extends SecondaryDisplay {
  /** Display side: asks the selling side to send everything again. */
  requestResync(): void;
  /** Selling side: called at each such request; returns its remover. */
  onResyncRequest(listener: () => void): () => void;
  /**
   * Selling side: true while the display was asked for and is not open: the device shows no
   * second screen, the browser refused a window that no tap opened, or the window was closed.
   */
  readonly needsTap: boolean;
  /** Called whenever `needsTap` changes; returns its remover. */
  subscribe(listener: () => void): () => void;
  /** Opens the display from the seller's tap, on any device; an open one is kept. Never rejects. */
  openFromTap(): Promise<void>;
}

export function isCustomerDisplayWindow(display: SecondaryDisplay): display is CustomerDisplayWindow {
  const candidate = display as Partial<CustomerDisplayWindow>;
  return typeof candidate.requestResync === 'function' && typeof candidate.onResyncRequest === 'function' && typeof candidate.openFromTap === 'function';
}
