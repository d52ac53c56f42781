/** One file the user chose: its own name, its type as the device reports it, and its bytes. */
export interface PickedFile {
  name: string;
  type: string;
  bytes: Uint8Array<ArrayBuffer>;
}

export interface FilePickRequest {
  /** The media types offered ("image/jpeg"); a file of another type is refused. */
  accept: readonly string[];
  /** The largest size taken, in bytes; a larger file is refused. */
  maxBytes: number;
  /** For pictures: the device's camera, or its gallery (the default). */
  source?: 'gallery' | 'camera';
}

/** What a pick gave: a file, nothing (the user cancelled), or a file refused by type or size. */
export type FilePickResult = { kind: 'picked'; file: PickedFile } | { kind: 'none' } | { kind: 'refused'; reason: 'type' | 'size'; name: string };

/** A local address that shows a picked file; `release` frees it once the preview is gone. */
export interface FilePreview {
  readonly url: string;
  release(): void;
}

/**
 * Lets the user choose one file from the device. Never rejects for a cancel (that answers
 * `none`) or for a refused file; rejects only when the device's picker cannot be opened.
 */
export interface FilePicker {
  pickOne(request: FilePickRequest): Promise<FilePickResult>;
  /** A local preview address of a picked file; nothing leaves the device. */
  preview(file: PickedFile): FilePreview;
}

/** The answer for a chosen file: refused when its type is not offered or it is too large. */
export function checkPicked(file: PickedFile, request: FilePickRequest): FilePickResult {
  if (!request.accept.includes(file.type)) return { kind: 'refused', reason: 'type', name: file.name };
  if (file.bytes.byteLength > request.maxBytes) return { kind: 'refused', reason: 'size', name: file.name };
  return { kind: 'picked', file };
}
