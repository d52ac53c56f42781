import type { SignaturePad, SignatureSurface } from './signature-pad';

/** A pad whose strokes are counted, not drawn; its PNG is fixed bytes per stroke count. */
export class FakeSignaturePad implements SignaturePad {
  strokes = 0;
  readonly attached = new Set<SignatureSurface>();

  attach(surface: SignatureSurface): () => void {
    this.attached.add(surface);
    return () => this.attached.delete(surface);
  }

  draw(): void {
    this.strokes += 1;
  }

  isEmpty(): boolean {
    return this.strokes === 0;
  }

  clear(): void {
    this.strokes = 0;
  }

  async renderPng(): Promise<Uint8Array<ArrayBuffer> | null> {
    return this.strokes === 0 ? null : new Uint8Array([0x89, 0x50, 0x4e, 0x47, this.strokes]);
  }
}
