/** The drawing surface a pad draws on; the browser implementation takes a canvas element. */
export type SignatureSurface = object;

/**
 * A signature pad whose strokes outlive the surface: detached and attached again, it shows the
 * same strokes until cleared.
 */
export interface SignaturePad {
  /** Draws on the surface, showing the kept strokes; the returned function detaches it. */
  attach(surface: SignatureSurface): () => void;
  isEmpty(): boolean;
  clear(): void;
  /** The strokes fitted into a 512 x 256 PNG; null for an empty pad. */
  renderPng(): Promise<Uint8Array<ArrayBuffer> | null>;
}

/** Makes a new, empty pad. */
export type SignaturePadFactory = () => SignaturePad;
