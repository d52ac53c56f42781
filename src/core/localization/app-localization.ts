import type { Locale } from './locale';
import { loadTranslationAsset } from './translation-assets';

/** The translation table of one locale; empty until `load` completes. */
export class AppLocalization {
  private table: ReadonlyMap<string, string> = new Map();

  constructor(readonly locale: Locale) {}

  /** The table of a context's locale, or null when none is loaded there. */
  static of(context: { readonly localization: AppLocalization | null }): AppLocalization | null {
    return context.localization;
  }

  /** Fills the table from the language's file; every value becomes its text form. */
  async load(): Promise<void> {
    const decoded = await loadTranslationAsset(this.locale.languageCode);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new Error(`Translation table ${this.locale.languageCode} is not one JSON object`);
    }
    this.table = new Map(Object.entries(decoded).map(([key, value]) => [key, String(value)]));
  }

  translate(key: string): string | null {
    return this.table.get(key) ?? null;
  }

  get keys(): ReadonlySet<string> {
    return new Set(this.table.keys());
  }
}
