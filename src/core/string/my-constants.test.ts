/*
 * Checks three small helpers: the screen-size tests, the state code table and the capitals
 * formatter.
 */
import { describe, expect, it } from 'vitest';
import { MyConstants } from './my-constants';
import { stateCodeMap } from './state-code-map';
import { UpperCaseTextFormatter } from './upper-case-text-formatter';

/**
 * Builds the smallest context the size helpers accept; only width and height vary between cases.
 */
const at = (width: number, height = 800) => ({ media: { width, height, devicePixelRatio: 1, viewInsetsBottom: 0 } });

describe('MyConstants', () => {
  // The limit of 600 is itself large, and 599.9 shows that widths are not rounded up first.
  it.each([
    [600, true],
    [599.9, false],
    [1280, true],
    [360, false],
  ])('a screen %d wide is large: %s', (width, large) => {
    expect(MyConstants.isLargeScreen(at(width))).toBe(large);
  });

  it('is landscape only when wider than high', () => {
    expect(MyConstants.isLandscape(at(800, 600))).toBe(true);
    expect(MyConstants.isLandscape(at(600, 600))).toBe(false);
    expect(new MyConstants(at(360, 740))).toMatchObject({ width: 360, height: 740 });
  });
});

describe('stateCodeMap', () => {
  it('names the sixteen states by codes without leading zeros', () => {
    expect(stateCodeMap.size).toBe(16);
    expect(stateCodeMap.get('10')).toBe('Selangor');
    expect(stateCodeMap.get('14')).toBe('Wilayah Persekutuan Kuala Lumpur');
    // The last two are names a plain object would inherit and answer with a function; a Map finds
    // only its own entries.
    for (const code of ['0', '17', '01', 'constructor', 'toString']) expect(stateCodeMap.get(code)).toBeUndefined();
  });
});

describe('UpperCaseTextFormatter', () => {
  it('upper-cases the new text and keeps its caret', () => {
    const next = new UpperCaseTextFormatter().formatEditUpdate(
      { text: 'AB', selection: { start: 2, end: 2 } },
      { text: 'AbC', selection: { start: 2, end: 2 } },
    );
    expect(next).toEqual({ text: 'ABC', selection: { start: 2, end: 2 } });
  });
});
