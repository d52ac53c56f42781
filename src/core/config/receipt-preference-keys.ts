/** Preference keys of the receipt view's header and subheader, written by the receipt options page. */
export const ReceiptPreferenceKeys = {
  ReceiptHeaderString: 'ReceiptHeaderString',
  ReceiptHeaderToggle: 'ReceiptHeaderToggle',
  ReceiptSubheaderString: 'ReceiptSubheaderString',
  ReceiptSubheaderToggle: 'ReceiptSubheaderToggle',
} as const;

export const DEFAULT_RECEIPT_HEADER = 'Default Receipt Header';
export const DEFAULT_RECEIPT_SUBHEADER = 'Default Receipt Subheader';
