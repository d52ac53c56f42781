/*
 * Wraps a hidden, single-use file input in a promise that its cancel or change event settles. A
 * chosen file within the size limit is read into memory and judged by checkPicked, while a failed
 * read or click rejects. Previews are object URLs, which hold their bytes until the caller
 * releases them.
 */
import { checkPicked, type FilePicker, type FilePickRequest, type FilePickResult, type FilePreview, type PickedFile } from '../file-picker';

/** The browser's file input: the accept list, the camera when asked, and a cancel as none. */
export class InputFilePicker implements FilePicker {
  pickOne(request: FilePickRequest): Promise<FilePickResult> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = request.accept.join(',');
      if (request.source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve({ kind: 'none' });
      });
      input.addEventListener('change', () => {
        const chosen = input.files?.[0];
        done();
        if (!chosen) return resolve({ kind: 'none' });
        // The size is checked before the bytes are read.
        if (chosen.size > request.maxBytes) return resolve({ kind: 'refused', reason: 'size', name: chosen.name });
        // Type is judged only after the read, so a file both too large and of a wrong type is
        // refused for size here, where checkPicked alone would say type.
        chosen.arrayBuffer().then(
          (buffer) => resolve(checkPicked({ name: chosen.name, type: chosen.type, bytes: new Uint8Array(buffer) }, request)),
          reject,
        );
      });
      document.body.append(input);
      try {
        input.click();
      } catch (error) {
        done();
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  preview(file: PickedFile): FilePreview {
    const url = URL.createObjectURL(new Blob([file.bytes], { type: file.type }));
    return { url, release: () => URL.revokeObjectURL(url) };
  }
}
