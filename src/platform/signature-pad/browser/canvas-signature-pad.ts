/*
 * Keeps signature strokes as point data, so they survive the canvas they were drawn on. While a
 * canvas is attached the library's pad holds the current strokes, and they are copied back after
 * each stroke, on detach and whenever they are read. Rendering replays a scaled copy on a separate
 * canvas, leaving the kept strokes unchanged.
 */
import SignaturePadLib, { type PointGroup } from 'signature_pad';
import type { SignaturePad, SignatureSurface } from '../signature-pad';

const WIDTH = 512;
const HEIGHT = 256;
const MARGIN = 8;
const options = { penColor: '#000000', minWidth: 1, maxWidth: 10, backgroundColor: 'rgba(0,0,0,0)' };

/** A signature pad over signature_pad: black strokes 1 to 10 wide. */
export class CanvasSignaturePad implements SignaturePad {
  private strokes: PointGroup[] = [];
  private live: SignaturePadLib | null = null;

  attach(surface: SignatureSurface): () => void {
    const canvas = surface as HTMLCanvasElement;
    const pad = new SignaturePadLib(canvas, options);
    pad.fromData(this.strokes);
    const keep = () => (this.strokes = pad.toData());
    pad.addEventListener('endStroke', keep);
    this.live = pad;
    return () => {
      keep();
      pad.removeEventListener('endStroke', keep);
      pad.off();
      // A later attach may already have put its own pad here, and that one must stay live.
      if (this.live === pad) this.live = null;
    };
  }

  isEmpty(): boolean {
    return this.current().every((group) => group.points.length === 0);
  }

  clear(): void {
    this.strokes = [];
    this.live?.clear();
  }

  async renderPng(): Promise<Uint8Array<ArrayBuffer> | null> {
    const strokes = this.current().filter((group) => group.points.length > 0);
    if (strokes.length === 0) return null;
    const xs = strokes.flatMap((g) => g.points.map((p) => p.x));
    const ys = strokes.flatMap((g) => g.points.map((p) => p.y));
    const [left, top] = [Math.min(...xs), Math.min(...ys)];
    // A dot or a perfectly straight horizontal or vertical line has a span of 0; the floor of 1
    // avoids dividing by zero below.
    const spanX = Math.max(Math.max(...xs) - left, 1);
    const spanY = Math.max(Math.max(...ys) - top, 1);
    // The tighter side sets one scale for both axes, so proportions hold. With spans of 248 by 60,
    // min(496 / 248, 240 / 60) gives 2, and the offsets become 8 and 68, which centres the
    // drawing.
    const scale = Math.min((WIDTH - 2 * MARGIN) / spanX, (HEIGHT - 2 * MARGIN) / spanY);
    const offsetX = (WIDTH - spanX * scale) / 2;
    const offsetY = (HEIGHT - spanY * scale) / 2;
    const fitted = strokes.map((g) => ({ ...g, points: g.points.map((p) => ({ ...p, x: (p.x - left) * scale + offsetX, y: (p.y - top) * scale + offsetY })) }));
    const canvas = document.createElement('canvas');
    canvas.width = WIDTH;
    canvas.height = HEIGHT;
    const pad = new SignaturePadLib(canvas, options);
    pad.fromData(fitted);
    pad.off();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (blob === null) return null;
    return new Uint8Array(await blob.arrayBuffer());
  }

  private current(): PointGroup[] {
    if (this.live !== null) this.strokes = this.live.toData();
    return this.strokes;
  }
}
