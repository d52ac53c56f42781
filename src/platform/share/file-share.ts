/** How a hand-off to the share sheet ended. */
export type ShareOutcome = 'shared' | 'cancelled';

/** Hands files to the system share sheet, to a download, or opens a mail draft. */
export interface FileShare {
  /** Whether the share sheet takes this file. */
  canShareFile(file: File): boolean;
  /** Opens the share sheet with the file; 'cancelled' when the user closed it. Rejects on any other failure. */
  shareFile(file: File): Promise<ShareOutcome>;
  /** Saves the file as a download under its own name. */
  downloadFile(file: File): Promise<void>;
  /** Opens a mail draft to one address with a subject; the address must already be checked. */
  openMailDraft(address: string, subject: string): Promise<void>;
}

/** One plain address: no spaces, line breaks or the characters that add recipients or header fields. */
export function isSingleMailAddress(address: string): boolean {
  return /^[^\s@?&,;:<>()[\]\\"%/]+@[^\s@?&,;:<>()[\]\\"%/]+\.[^\s@?&,;:<>()[\]\\"%/.]+$/u.test(address);
}

/** The mailto address of a draft to one checked address, address and subject encoded. */
export function mailDraftUrl(address: string, subject: string): string {
  return `mailto:${encodeURIComponent(address)}?subject=${encodeURIComponent(subject)}`;
}
