/*
 * Takes one queued answer per pick and passes a file through the same checkPicked as the browser
 * picker, so a test gets refusals by queueing an unfit file.
 */
import { checkPicked, type FilePicker, type FilePickRequest, type FilePickResult, type FilePreview, type PickedFile } from './file-picker';

/** Answers picks from a queue of files (null: the user cancels); records requests and open previews. */
export class FakeFilePicker implements FilePicker {
  readonly requests: FilePickRequest[] = [];
  readonly next: (PickedFile | null)[] = [];
  readonly openPreviews = new Set<string>();
  private previews = 0;

  async pickOne(request: FilePickRequest): Promise<FilePickResult> {
    this.requests.push(request);
    // An empty queue also counts as a cancel.
    const file = this.next.shift() ?? null;
    return file === null ? { kind: 'none' } : checkPicked(file, request);
  }

  preview(file: PickedFile): FilePreview {
    // The counter keeps two previews of one file apart: a.png gives blob:fake/1/a.png, then
    // blob:fake/2/a.png.
    const url = `blob:fake/${++this.previews}/${file.name}`;
    this.openPreviews.add(url);
    return { url, release: () => this.openPreviews.delete(url) };
  }
}
