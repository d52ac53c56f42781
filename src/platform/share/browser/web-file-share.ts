import { mailDraftUrl, type FileShare, type ShareOutcome } from '../file-share';

/** What the Web Share API offers, where the browser has it. */
export interface WebShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

/** The Web Share API with files where the browser has it; downloads and mailto drafts otherwise. */
export class WebFileShare implements FileShare {
  constructor(
    private readonly nav: WebShareNavigator = navigator,
    private readonly doc: Document = document,
  ) {}

  canShareFile(file: File): boolean {
    if (typeof this.nav.share !== 'function' || typeof this.nav.canShare !== 'function') return false;
    try {
      return this.nav.canShare({ files: [file] });
    } catch {
      return false;
    }
  }

  async shareFile(file: File): Promise<ShareOutcome> {
    if (typeof this.nav.share !== 'function') throw new Error('Sharing is not available');
    try {
      await this.nav.share({ files: [file] });
      return 'shared';
    } catch (error) {
      // A DOMException is not always an Error instance: the name alone tells a closed sheet.
      if (typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError') return 'cancelled';
      throw error;
    }
  }

  async downloadFile(file: File): Promise<void> {
    const url = URL.createObjectURL(file);
    try {
      const link = this.doc.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      link.style.display = 'none';
      this.doc.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The download has started from the click; the address is no longer needed after this turn.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  }

  async openMailDraft(address: string, subject: string): Promise<void> {
    const link = this.doc.createElement('a');
    link.href = mailDraftUrl(address, subject);
    link.style.display = 'none';
    this.doc.body.append(link);
    link.click();
    link.remove();
  }
}
