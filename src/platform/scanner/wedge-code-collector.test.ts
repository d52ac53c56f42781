/*
 * Feeds the collector keys with hand-written times, so the 200 ms limit is tested to the
 * millisecond without a clock.
 */
import { describe, expect, it } from 'vitest';
import { WedgeCodeCollector } from './wedge-code-collector';

/**
 * Times are absolute, not gaps from the previous key.
 */
type Key = readonly [key: string, atMs: number];

function run(keys: readonly Key[]): string[] {
  // One collector serves the whole list, so anything left over from one code would show up in the
  // next.
  const collector = new WedgeCodeCollector();
  const codes: string[] = [];
  for (const [key, at] of keys) {
    if (key === 'Enter') {
      const code = collector.enter(at);
      if (code !== undefined) codes.push(code);
    } else collector.character(key, at);
  }
  return codes;
}

describe('WedgeCodeCollector', () => {
  // The limit itself still counts: 399 - 199 = 200 keeps B and C together, while 211 - 10 = 201
  // drops the 12 before 3.
  it.each<[string, Key[], string[]]>([
    ['characters 10 ms apart, then Enter', [['9', 0], ['5', 10], ['5', 20], ['Enter', 30]], ['955']],
    ['199 ms and 200 ms gaps still belong together', [['A', 0], ['B', 199], ['C', 399], ['Enter', 599]], ['ABC']],
    ['a 201 ms pause starts over', [['1', 0], ['2', 10], ['3', 211], ['4', 220], ['Enter', 230]], ['34']],
    ['an Enter 201 ms after the last character ends nothing', [['1', 0], ['2', 10], ['Enter', 211]], []],
    ['Enter alone ends nothing', [['Enter', 0]], []],
    ['two scans in a row', [['1', 0], ['Enter', 5], ['2', 15], ['Enter', 20]], ['1', '2']],
    ['typing at human speed never forms a code', [['h', 0], ['e', 300], ['l', 600], ['Enter', 900]], []],
  ])('%s', (_, keys, codes) => {
    expect(run(keys)).toEqual(codes);
  });
});
