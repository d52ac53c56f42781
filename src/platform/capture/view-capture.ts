/** Renders an element of the page as a PNG picture. */
export interface ViewCapture {
  /** The element at this pixel ratio as PNG bytes; null when nothing came out. Rejects when rendering fails. */
  capturePng(element: HTMLElement, pixelRatio: number): Promise<Blob | null>;
}
