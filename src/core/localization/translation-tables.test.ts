/*
 * Holds the English and Malay tables against each other and against the app's own source. The
 * source tree is read from disk and searched with regular expressions for literal look-up keys,
 * which must be in both tables together with those of a fixture list. A key passed as a variable
 * cannot be found this way, so the fixture list is the way to require it. The remaining tests
 * compare the tables' keys, texts and outer spaces.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import en from '../../../assets/i18n/en.json';
import ms from '../../../assets/i18n/ms.json';

/**
 * Two levels up is the src folder. The path ends in a slash, so cutting off its length leaves a
 * relative path such as "core/x.ts".
 */
const srcRoot = new URL('../../', import.meta.url).pathname;

/**
 * Walks the folders recursively and leaves out test files, so made-up keys such as those in the
 * tests below are not demanded of the tables.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * The literal keys handed to getTranslated(context, 'key') or translate('key') in a source text,
 * and to a local `t('key')` where the file defines `t` over getTranslated.
 */
function keysIn(source: string): string[] {
  // The first argument of getTranslated may end in one call's brackets, as in useBuildContext().
  // The \1 asks for the same quote at both ends, and group 2 is the key.
  const pattern = /(?:\bgetTranslated\s*\(\s*[^,()]+(?:\([^()]*\))?\s*,|\.translate\s*\()\s*(['"`])([^'"`]+)\1/g;
  const keys = [...source.matchAll(pattern)].map((m) => m[2]);
  if (/\bconst t = \([^)]*\) =>\s*getTranslated\b/.test(source)) {
    // The look-behind rejects a "t" that ends a longer name or follows a dot, so format('x') and
    // a.t('no') do not count.
    keys.push(...[...source.matchAll(/(?<![\w.])t\(\s*(['"])([^'"]+)\1\s*\)/g)].map((m) => m[2]));
  }
  return keys;
}

/** Every literal key the app's code looks up, with the file that uses it. */
function keysUsedInCode(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of sourceFiles(srcRoot)) {
    // A key used in several files keeps the last one read; the file serves only the failure
    // message.
    for (const key of keysIn(readFileSync(file, 'utf8'))) used.set(key, file.slice(srcRoot.length));
  }
  return used;
}

/**
 * Drops empty lines, including the one after a final line break.
 */
const required = readFileSync(new URL('./fixtures/required-keys.txt', import.meta.url), 'utf8').split('\n').filter(Boolean);
const tables = { en: en as Record<string, unknown>, ms: ms as Record<string, unknown> };

// Malay shares these words with English.
const sameInBothLanguages = new Set(['add_sku2', 'pin_no', 'product_SKU']);

describe('translation tables', () => {
  it('finds the keys of every form of look-up', () => {
    const source = `getTranslated(context, 'cancel'); getTranslated(ctx,\n  "enter_PIN");
      getTranslated(useBuildContext(), 'drawer_logout'); localization?.translate('search'); getTranslated(context, key);`;
    expect(keysIn(source)).toEqual(['cancel', 'enter_PIN', 'drawer_logout', 'search']);
    const local = `const t = (key: string) => getTranslated(context, key) ?? ''; t('register'); t("id_used"); format('x'); a.t('no');`;
    expect(keysIn(local)).toEqual(['register', 'id_used']);
  });

  it.each(Object.keys(tables) as (keyof typeof tables)[])('%s holds every key the code uses and every required key', (language) => {
    const table = tables[language];
    // Asks for own properties, so a key such as "constructor" is not taken as present through the
    // prototype.
    const missingUsed = [...keysUsedInCode()].filter(([key]) => !Object.hasOwn(table, key)).map(([key, file]) => `${key} (${file})`);
    expect(missingUsed).toEqual([]);
    expect(required.filter((key) => !Object.hasOwn(table, key))).toEqual([]);
  });

  it('both tables hold the same keys, each a non-empty text', () => {
    expect(Object.keys(tables.ms).sort()).toEqual(Object.keys(tables.en).sort());
    for (const table of Object.values(tables)) {
      // A number would fail here, although the app's loading would turn it into text.
      const bad = Object.entries(table).filter(([, v]) => typeof v !== 'string' || v.trim() === '');
      expect(bad).toEqual([]);
    }
  });

  it('the Malay table is a translation, not a copy of the English one', () => {
    const copied = Object.keys(tables.en).filter((key) => tables.en[key] === tables.ms[key] && !sameInBothLanguages.has(key));
    expect(copied).toEqual([]);
  });

  it('keeps the spaces that join a text to what follows it', () => {
    for (const key of ['items', 'no_deets', 'no_found', 'last_saved', 'tempId', 'connect_printer', 'note_failed', 'add_sku', 'add_sku3']) {
      // Only whether a space stands at either end is compared, as the words differ; the second
      // argument names the key when the check fails.
      expect(/^\s|\s$/.test(String(tables.ms[key])), key).toBe(/^\s|\s$/.test(String(tables.en[key])));
    }
  });
});
