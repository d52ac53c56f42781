// Draws the selling screen's packaged pictures (the picture placeholder and the app logo) and the
// stand-in's public placeholder picture. Needs `cjpeg` (Debian: libjpeg-turbo-progs). Run
// `npx tsx scripts/make-selling-assets.ts`; the files it writes are committed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { encodePng } from '../standin/pictures/encode-png';

type Rgb = readonly [number, number, number];

function paint(size: number, pixel: (x: number, y: number) => Rgb): Uint8Array {
  const rgb = new Uint8Array(size * size * 3);
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) rgb.set(pixel(x, y), (y * size + x) * 3);
  return rgb;
}

function writeJpeg(path: string, size: number, rgb: Uint8Array): void {
  const ppm = Buffer.concat([Buffer.from(`P6\n${size} ${size}\n255\n`, 'ascii'), Buffer.from(rgb)]);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, execFileSync('cjpeg', ['-quality', '80', '-optimize'], { input: ppm }));
}

/** A framed picture mark: a mountain and a sun on a pale tile. */
function placeholder(size: number, back: Rgb, frame: Rgb): Uint8Array {
  const s = size / 275;
  return paint(size, (x, y) => {
    const [u, v] = [x / s, y / s];
    const inFrame = u > 75 && u < 200 && v > 85 && v < 190;
    if (!inFrame) return back;
    if ((u - 168) ** 2 + (v - 118) ** 2 < 11 ** 2) return [0xff, 0xff, 0xff];
    const ridge = v > 175 - Math.max(0, 45 - Math.abs(u - 120)) || v > 178 - Math.max(0, 25 - Math.abs(u - 165));
    return ridge ? [0xff, 0xff, 0xff] : frame;
  });
}

/** The round-frame logo of the header: a till on the primary colour. */
function logo(size: number): Uint8Array {
  const primary: Rgb = [0x7d, 0x79, 0xb6];
  return paint(size, (x, y) => {
    const [u, v] = [x / size, y / size];
    const body = u > 0.22 && u < 0.78 && v > 0.45 && v < 0.75;
    const screen = u > 0.3 && u < 0.62 && v > 0.25 && v < 0.42;
    const slot = u > 0.32 && u < 0.68 && v > 0.55 && v < 0.6;
    return (body && !slot) || screen ? [0xff, 0xff, 0xff] : primary;
  });
}

writeJpeg('public/assets/icons/image-placeholder.jpeg', 275, placeholder(275, [0xef, 0xea, 0xf5], [0xca, 0xc8, 0xeb]));
writeJpeg('standin/fixtures/images/image-placeholder-icon/image-placeholder-icon-5.jpg', 275, placeholder(275, [0xe0, 0xe0, 0xe0], [0x9e, 0x9e, 0x9e]));
mkdirSync('public/assets/appicon', { recursive: true });
writeFileSync('public/assets/appicon/pos_logo.png', encodePng(96, 96, logo(96)));
