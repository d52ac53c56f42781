/**
 * The view an operation of the cart was started from. Messages of an answer that arrives after the
 * view is gone are not shown; the optional hooks let the cart drive the view's busy overlay, sheet
 * and page as its operations say.
 */
export interface CartContext {
  readonly mounted: boolean;
  startLoading?(): void;
  stopLoading?(): void;
  /** Closes the sheet the operation was started from. */
  closeSheet?(): void;
  /** Replaces the current page with a new selling screen. */
  replaceWithHomePage?(): void;
}

/** The current language's translation table. */
export interface Translations {
  /** The text of a key, or null when the table has none. */
  translate(key: string): string | null;
}
