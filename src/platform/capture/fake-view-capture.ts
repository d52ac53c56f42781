import type { ViewCapture } from './view-capture';

/** Answers a small fixed PNG, nothing, or a failure; records the ratio and whether the element was painted. */
export class FakeViewCapture implements ViewCapture {
  readonly captures: { element: HTMLElement; pixelRatio: number; visible: boolean }[] = [];
  answer: Blob | null | Error = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

  async capturePng(element: HTMLElement, pixelRatio: number): Promise<Blob | null> {
    this.captures.push({ element, pixelRatio, visible: element.style.visibility !== 'hidden' });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
