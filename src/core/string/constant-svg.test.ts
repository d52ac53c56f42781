/*
 * Reads the icon paths off both classes and checks that they lead to real pictures under the
 * public folder.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ConstantImage } from './constant-image';
import { ConstantSvg } from './constant-svg';

/**
 * Static getters are not enumerable, so the property descriptors are read instead; the filter
 * drops basePath, which is a plain field.
 */
const getters = (cls: object) =>
  Object.entries(Object.getOwnPropertyDescriptors(cls))
    .filter(([, d]) => d.get)
    .map(([name]) => [name, (cls as Record<string, string>)[name]] as const);

const publicFile = (path: string) => readFileSync(new URL(`../../../public/${path}`, import.meta.url));

describe('icon paths', () => {
  it('has 37 getters, each the base path and a file name', () => {
    const all = [...getters(ConstantSvg), ...getters(ConstantImage)];
    // 35 SVG paths and 2 PNG paths; adding an icon means raising this number.
    expect(all).toHaveLength(37);
    expect(ConstantSvg.iconQr).toBe('assets/svg/qr.svg');
    expect(ConstantSvg.iconTrash).toBe('assets/svg/dustbin.svg');
    expect(ConstantImage.iconDuitNow).toBe('assets/icons/DuitNow.png');
  });

  it.each(getters(ConstantSvg))('%s is a packaged SVG picture', (_name, path) => {
    expect(publicFile(path).toString('utf8')).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="[\d. ]+"/);
  });

  it.each(getters(ConstantImage))('%s is a packaged PNG picture', (_name, path) => {
    // Compares only the first eight bytes, the PNG signature.
    expect(publicFile(path).subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  });
});
