// Draws the installable app's icons and the default profile picture. Run `npx tsx scripts/make-app-icons.ts`;
// it rewrites public/icons/ and public/assets/icons/profile.png, which are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { encodePng } from '../standin/pictures/encode-png';

type Rgb = readonly [number, number, number];
const purple: Rgb = [0x7d, 0x79, 0xb6];
const white: Rgb = [255, 255, 255];
const grey: Rgb = [0xea, 0xea, 0xea];
const dark: Rgb = [0x9e, 0x9e, 0x9e];

function draw(size: number, paint: (x: number, y: number) => Rgb): Buffer {
  const rgb = new Uint8Array(size * size * 3);
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) rgb.set(paint(x / size, y / size), (y * size + x) * 3);
  return encodePng(size, size, rgb);
}

/** A shop bag on the primary colour; `safe` shrinks it into the maskable icon's safe circle. */
function appIcon(size: number, safe: boolean): Buffer {
  const k = safe ? 0.7 : 1;
  return draw(size, (u, v) => {
    const x = (u - 0.5) / k + 0.5;
    const y = (v - 0.5) / k + 0.5;
    const bag = x > 0.25 && x < 0.75 && y > 0.38 && y < 0.8;
    const handle = y > 0.2 && y < 0.4 && Math.abs(Math.hypot(x - 0.5, y - 0.38) - 0.13) < 0.035;
    return bag || handle ? white : purple;
  });
}

/** A grey head-and-shoulders figure. */
function profile(size: number): Buffer {
  return draw(size, (x, y) => {
    const head = Math.hypot(x - 0.5, y - 0.38) < 0.17;
    const shoulders = y > 0.62 && ((x - 0.5) / 0.34) ** 2 + ((y - 1) / 0.38) ** 2 < 1;
    return head || shoulders ? dark : grey;
  });
}

const root = new URL('../public/', import.meta.url);
mkdirSync(new URL('icons/', root), { recursive: true });
writeFileSync(new URL('icons/icon-192.png', root), appIcon(192, false));
writeFileSync(new URL('icons/icon-512.png', root), appIcon(512, false));
writeFileSync(new URL('icons/icon-maskable-512.png', root), appIcon(512, true));
writeFileSync(new URL('assets/icons/profile.png', root), profile(128));
