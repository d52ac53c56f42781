import type { ViewCapture } from '../view-capture';

/** Renders the element through modern-screenshot. */
export class DomViewCapture implements ViewCapture {
  async capturePng(element: HTMLElement, pixelRatio: number): Promise<Blob | null> {
    // Loaded with the first capture, not with the app.
    const { domToBlob } = await import('modern-screenshot');
    const blob = await domToBlob(element, { scale: pixelRatio, type: 'image/png', backgroundColor: '#ffffff' });
    return blob.size > 0 ? blob : null;
  }
}
