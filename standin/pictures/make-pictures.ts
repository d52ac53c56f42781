// Draws the demo shop's pictures. Run `npx tsx standin/pictures/make-pictures.ts` after changing the
// fixture's picture names; it rewrites standin/fixtures/upload/, which is committed.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadDemoShop, type DemoShop } from '../demo-shop';
import { encodePng } from './encode-png';

export interface DemoPicture {
  folder: 'product' | 'profile';
  name: string;
  bytes: Buffer;
}

type Rgb = readonly [number, number, number];

const palette: Rgb[] = [
  [0xd8, 0x43, 0x15], [0x2e, 0x7d, 0x32], [0x6a, 0x1b, 0x9a], [0x00, 0x83, 0x8f],
  [0xf9, 0xa8, 0x25], [0x28, 0x35, 0x93], [0xad, 0x14, 0x57],
];
const white: Rgb = [255, 255, 255];
/**
 * The shapes below use fixed pixel numbers, such as a head centred on 64, 48, so another size
 * means changing those as well.
 */
const SIZE = 128;

function draw(paint: (x: number, y: number) => Rgb): Buffer {
  const rgb = new Uint8Array(SIZE * SIZE * 3);
  for (let y = 0; y < SIZE; y++) {
    // Pixel (2, 1) starts at byte (1 * 128 + 2) * 3 = 390, the row-by-row layout encodePng reads.
    for (let x = 0; x < SIZE; x++) rgb.set(paint(x, y), (y * SIZE + x) * 3);
  }
  return encodePng(SIZE, SIZE, rgb);
}

/**
 * Takes 70% of each channel, rounded: 249, 168, 37 becomes 174, 118, 26. map widens the tuple to a
 * plain array type, hence the cast.
 */
const darker = (c: Rgb): Rgb => [c[0] * 0.7, c[1] * 0.7, c[2] * 0.7].map(Math.round) as unknown as Rgb;

/** A coloured tile with a white shape: the colour tells the collection, the shape the product. */
function productPicture(colour: Rgb, shape: number): Buffer {
  const c = SIZE / 2;
  // Circle, square, diamond and triangle in turn: product index 5 gives 5 % 4 = 1, the square. The
  // triangle has its tip at the top and widens by 0.6 pixels to each side per row.
  const inShape = [
    (x: number, y: number) => (x - c) ** 2 + (y - c) ** 2 < 34 ** 2,
    (x: number, y: number) => Math.abs(x - c) < 30 && Math.abs(y - c) < 30,
    (x: number, y: number) => Math.abs(x - c) + Math.abs(y - c) < 40,
    (x: number, y: number) => y > 30 && y < 96 && Math.abs(x - c) < (y - 30) * 0.6,
  ][shape % 4];
  return draw((x, y) => {
    if (x < 6 || y < 6 || x >= SIZE - 6 || y >= SIZE - 6) return darker(colour);
    return inShape(x, y) ? white : colour;
  });
}

/** A head-and-shoulders figure on a coloured ground. */
function profilePicture(colour: Rgb): Buffer {
  return draw((x, y) => {
    const head = (x - 64) ** 2 + (y - 48) ** 2 < 22 ** 2;
    // The ellipse is centred on the bottom edge, so just its upper half falls inside the picture.
    const shoulders = y > 78 && ((x - 64) / 44) ** 2 + ((y - 128) / 48) ** 2 < 1;
    return head || shoulders ? white : colour;
  });
}

/** Diagonal stripes, for logos. */
function logoPicture(colour: Rgb): Buffer {
  return draw((x, y) => (Math.floor((x + y) / 16) % 2 === 0 ? colour : darker(colour)));
}

/**
 * Returns the pictures in memory and writes nothing to disk. Colours and shapes depend on
 * positions in the shop's lists, so reordering products, collections or accounts can change how a
 * picture looks under the same name.
 */
export function demoPictures(shop: DemoShop): DemoPicture[] {
  const pictures: DemoPicture[] = [];
  shop.products.forEach((product, index) => {
    if (!product.attachment) return;
    const collection = shop.collections.findIndex((col) => col.productIds.includes(product.id));
    // findIndex gives -1 for a product in no collection, which Math.max turns into the first
    // colour. With 7 colours, the collection at index 8 gets colour 8 % 7 = 1.
    const bytes = productPicture(palette[Math.max(collection, 0) % palette.length], index);
    pictures.push({ folder: 'product', name: product.attachment, bytes });
  });
  shop.accounts.forEach((account, index) => {
    const name = account.login.attachmentphoto;
    if (name) pictures.push({ folder: 'profile', name, bytes: profilePicture(palette[(index + 3) % palette.length]) });
    const logo = account.login.attachmentlogoHQ;
    // Accounts can share a logo name, so a name already in the list is not drawn again.
    if (logo && !pictures.some((p) => p.name === logo)) pictures.push({ folder: 'profile', name: logo, bytes: logoPicture(palette[4]) });
  });
  for (const domain of shop.domains) pictures.push({ folder: 'profile', name: domain.logo, bytes: logoPicture(palette[5]) });
  return pictures;
}

// True when this module is the script being run, so importing demoPictures elsewhere does not
// delete or write files.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('../fixtures/upload/', import.meta.url));
  // Clearing the folder first drops pictures whose names have left the fixture; `force` keeps a
  // missing folder from being an error.
  rmSync(root, { recursive: true, force: true });
  const pictures = demoPictures(loadDemoShop());
  for (const picture of pictures) {
    mkdirSync(`${root}${picture.folder}`, { recursive: true });
    writeFileSync(`${root}${picture.folder}/${picture.name}`, picture.bytes);
  }
  process.stdout.write(`wrote ${pictures.length} pictures under ${root}\n`);
}
