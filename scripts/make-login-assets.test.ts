/*
 * Compares the committed login pictures with what the drawing functions return now, and checks the
 * animations' size, length and content. Importing the script writes nothing, because it writes
 * only when run directly.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { assetsRoot, loginAnimations, logoPng } from './make-login-assets';

describe('the login page\'s pictures', () => {
  it('are committed exactly as the script draws them', () => {
    expect(readFileSync(new URL('pos_logo_long.png', assetsRoot)).equals(logoPng()), 'pos_logo_long.png is stale').toBe(true);
    for (const [name, text] of Object.entries(loginAnimations())) {
      expect(readFileSync(new URL(`lottie/${name}`, assetsRoot), 'utf8'), `${name} is stale`).toBe(text);
    }
  });

  it('are four 3 s animations of 360 x 360 with no expressions or pictures to load', () => {
    for (const text of Object.values(loginAnimations())) {
      const json = JSON.parse(text) as { w: number; h: number; fr: number; op: number; assets: unknown[]; layers: unknown[] };
      expect([json.w, json.h, json.op / json.fr, json.assets]).toEqual([360, 360, 3, []]);
      expect(json.layers.length).toBeGreaterThan(1);
      // In this format an expression is a string under `x`, whereas easing has arrays there; layer
      // type 2 is an image.
      expect(text).not.toMatch(/"x":\s*"|"expression"|"ty":2/);
    }
  });
});
