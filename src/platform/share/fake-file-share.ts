/*
 * An in-memory share that appends what it is handed to public arrays, while its public fields
 * decide the answers and failures.
 */
import type { FileShare, ShareOutcome } from './file-share';

/** Records what it was handed; the share answer and failures are set by the test. */
export class FakeFileShare implements FileShare {
  readonly shared: File[] = [];
  readonly downloaded: File[] = [];
  readonly drafts: { address: string; subject: string }[] = [];
  canShare = false;
  shareAnswer: ShareOutcome | Error = 'shared';
  downloadError: Error | null = null;

  canShareFile(): boolean {
    return this.canShare;
  }

  async shareFile(file: File): Promise<ShareOutcome> {
    // Recorded before the answer is chosen, so a file whose share is cancelled or rejected is
    // still listed here; a failed download is not listed in downloaded.
    this.shared.push(file);
    if (this.shareAnswer instanceof Error) throw this.shareAnswer;
    return this.shareAnswer;
  }

  async downloadFile(file: File): Promise<void> {
    if (this.downloadError !== null) throw this.downloadError;
    this.downloaded.push(file);
  }

  async openMailDraft(address: string, subject: string): Promise<void> {
    this.drafts.push({ address, subject });
  }
}
