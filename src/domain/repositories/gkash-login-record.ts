/** What the application reads of the gateway login's reply (the data layer's `GkashLogin`). */
export interface GkashLoginRecord {
  /** The gateway token; absent when the login was refused. */
  readonly Auth?: string;
  readonly UserID?: string;
  /** The account's terminals; the first one takes the payments. */
  readonly Terminals?: readonly { readonly TerminalID?: string; readonly BranchName?: string }[];
}
