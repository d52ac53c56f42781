// Draws the login page's pictures: the long logo and the four introduction animations (JSON vector
// animations for the app's player). Run `npx tsx scripts/make-login-assets.ts` after changing them;
// it rewrites the files under public/assets/, which are committed (a test checks they match).
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { chunk } from '../standin/pictures/encode-png';

type Rgb = readonly [number, number, number];
/**
 * Splits 0xRRGGBB into its bytes: 0x7d79b6 gives [125, 121, 182].
 */
const hex = (value: number): Rgb => [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];

const primary = hex(0x7d79b6);
const dark = hex(0x332640);
const pale = hex(0xefeaf5);
const lilac = hex(0xa88beb);
const pink = hex(0xf8ceec);
const white: Rgb = [255, 255, 255];

// ---------------------------------------------------------------------------------------------
// The logo: a tile with a receipt, the word RERIDEDU and POS under it, on a clear ground.

type Point = readonly [number, number];
/**
 * Neighbouring points are joined by straight lines. Nothing closes the shape by itself, so D and O
 * repeat their first point at the end.
 */
type Stroke = readonly Point[];

// Letters as strokes on a grid 3.4 wide and 6 high.
const glyphs: Record<string, Stroke[]> = {
  R: [[[0, 6], [0, 0], [2.5, 0], [3.4, 0.8], [3.4, 2.2], [2.5, 3], [0, 3]], [[1.7, 3], [3.4, 6]]],
  E: [[[3.4, 0], [0, 0], [0, 6], [3.4, 6]], [[0, 3], [2.8, 3]]],
  I: [[[0, 0], [0, 6]]],
  D: [[[0, 0], [0, 6], [2, 6], [3.4, 4.6], [3.4, 1.4], [2, 0], [0, 0]]],
  U: [[[0, 0], [0, 4.8], [1, 6], [2.4, 6], [3.4, 4.8], [3.4, 0]]],
  P: [[[0, 6], [0, 0], [2.5, 0], [3.4, 0.8], [3.4, 2.2], [2.5, 3], [0, 3]]],
  O: [[[1, 0], [2.4, 0], [3.4, 1], [3.4, 5], [2.4, 6], [1, 6], [0, 5], [0, 1], [1, 0]]],
  S: [[[3.4, 0.7], [2.7, 0], [0.7, 0], [0, 0.7], [0, 2.3], [0.7, 3], [2.7, 3], [3.4, 3.7], [3.4, 5.3], [2.7, 6], [0.7, 6], [0, 5.3]]],
};

/**
 * One straight piece of a letter, in logo pixels rather than grid units. `halfWidth` reaches to
 * each side of the line from `a` to `b`.
 */
interface Segment {
  a: Point;
  b: Point;
  halfWidth: number;
  colour: Rgb;
}

/**
 * Turns text into segments with its top left corner at (x, y) and `unit` pixels to a grid step.
 * Only letters in `glyphs` work: another one gives undefined, and looping over that throws.
 */
function textSegments(text: string, x: number, y: number, unit: number, colour: Rgb): Segment[] {
  const segments: Segment[] = [];
  let left = x;
  for (const letter of text) {
    for (const stroke of glyphs[letter]) {
      for (let i = 1; i < stroke.length; i++) {
        const at = (p: Point): Point => [left + p[0] * unit, y + p[1] * unit];
        segments.push({ a: at(stroke[i - 1]), b: at(stroke[i]), halfWidth: unit * 0.55, colour });
      }
    }
    // Moves on by the letter's width plus a gap of 1.8. At unit 12.5 that is 65 pixels, but 22.5
    // for I, which is a single upright with no width.
    left += ((letter === 'I' ? 0 : 3.4) + 1.8) * unit;
  }
  return segments;
}

/**
 * Distance from a point to the nearest place on the segment. `length` is the squared length, so
 * `t` is the fraction of the way from a to b; limiting it to 0..1 gives strokes round ends. For a
 * = (0, 0), b = (10, 0) and the point (13, 4), t is cut from 1.3 to 1 and the distance is 5. A
 * segment of no length takes t = 0 instead of dividing by zero.
 */
function distanceToSegment(px: number, py: number, { a, b }: Segment): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - a[0]) * dx + (py - a[1]) * dy) / length));
  return Math.hypot(px - (a[0] + t * dx), py - (a[1] + t * dy));
}

/** Coverage of a rounded rectangle at a pixel centre, for soft edges. */
function roundedRect(px: number, py: number, x: number, y: number, w: number, h: number, r: number): number {
  // `qx` and `qy` are measured from the rectangle shrunk by `r` on each side, so `outside` becomes
  // the signed distance to the rounded edge, negative within it.
  const qx = Math.abs(px - (x + w / 2)) - (w / 2 - r);
  const qy = Math.abs(py - (y + h / 2)) - (h / 2 - r);
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  // Fades over one pixel across the edge. For the tile, whose left side is at 28, the centre 28.5
  // lies 0.5 inside and gives 1, while 27.5 gives 0.
  return Math.max(0, Math.min(1, 0.5 - outside));
}

const LOGO_WIDTH = 720;
const LOGO_HEIGHT = 240;

/** The long logo, as RGBA pixels. */
function logoPixels(): Uint8Array {
  // Four bytes a pixel, all zero at first, so whatever is not painted stays transparent.
  const pixels = new Uint8Array(LOGO_WIDTH * LOGO_HEIGHT * 4);
  const segments = [...textSegments('RERIDEDU', 232, 58, 12.5, dark), ...textSegments('POS', 228, 158, 8, primary)];
  // Lays a colour over the pixel at byte offset `i`, with colours stored unmultiplied by alpha.
  // White at 0.5 over the opaque primary turns red 125 into 190. On a clear pixel the division by
  // `a` gives back the full colour, so soft edges get no dark fringe. The early return also keeps
  // `a` from being 0. The old alpha is read before the last line replaces it.
  const put = (i: number, colour: Rgb, alpha: number) => {
    if (alpha <= 0) return;
    const a0 = pixels[i + 3] / 255;
    const a = alpha + a0 * (1 - alpha);
    for (let c = 0; c < 3; c++) pixels[i + c] = Math.round((colour[c] * alpha + pixels[i + c] * a0 * (1 - alpha)) / a);
    pixels[i + 3] = Math.round(a * 255);
  };
  for (let y = 0; y < LOGO_HEIGHT; y++) {
    for (let x = 0; x < LOGO_WIDTH; x++) {
      const i = (y * LOGO_WIDTH + x) * 4;
      // Coverage is measured at the pixel's centre, not its corner.
      const px = x + 0.5;
      const py = y + 0.5;
      // The tile, a receipt on it and three lines on the receipt.
      put(i, primary, roundedRect(px, py, 28, 40, 160, 160, 32));
      put(i, white, roundedRect(px, py, 68, 66, 80, 108, 8));
      // The last line is only 30 wide: it ends at x = 112, clear of the lilac block that starts at
      // 118.
      for (const line of [92, 114, 136]) put(i, primary, roundedRect(px, py, 82, line, line === 136 ? 30 : 52, 9, 4.5));
      put(i, lilac, roundedRect(px, py, 118, 132, 20, 17, 4));
      for (const segment of segments) {
        // The same one-pixel fade as the tile's. At unit 12.5 the half width is 6.875, so a pixel
        // is solid up to 6.375 from the line and untouched from 7.375.
        const coverage = Math.max(0, Math.min(1, segment.halfWidth - distanceToSegment(px, py, segment) + 0.5));
        if (coverage > 0) put(i, segment.colour, coverage);
      }
    }
  }
  return pixels;
}

/** A PNG with an alpha channel from RGBA pixels. */
function encodeRgbaPng(width: number, height: number, rgba: Uint8Array): Buffer {
  // The 13 header bytes: width and height big-endian, then 8 bits a channel and colour type 6,
  // which is RGB with alpha. The remaining three stay 0 for the standard compression and filtering
  // and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  // PNG puts a filter byte before each row. `alloc` leaves it 0, meaning unfiltered, and the copy
  // below starts one byte in to skip it. A logo row is 720 x 4 + 1 = 2881 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', new Uint8Array(0))]);
}

export function logoPng(): Buffer {
  return encodeRgbaPng(LOGO_WIDTH, LOGO_HEIGHT, logoPixels());
}

// ---------------------------------------------------------------------------------------------
// The introduction's animations, 360 x 360 at 30 frames a second, each a 3 s loop.

type Value = number | readonly number[];
/**
 * Pairs of frame and value, in rising frame order.
 */
type Keys = readonly (readonly [number, Value])[];
type Json = Record<string, unknown>;

const FRAMES = 90;
/**
 * The format wants channels from 0 to 1: 125 becomes 0.49. Three decimals keep the JSON short.
 */
const colour = (rgb: Rgb, alpha = 1) => [...rgb.map((c) => Math.round((c / 255) * 1000) / 1000), alpha];
const fixed = (k: Value) => ({ a: 0, k });
/**
 * Keyframe values are always arrays, so a plain 100 is wrapped as [100].
 */
const list = (v: Value) => (typeof v === 'number' ? [v] : v);
/** A property eased between the given (frame, value) keys. */
const animated = (keys: Keys) => ({
  a: 1,
  k: keys.map(([t, s], i) => (i < keys.length - 1 ? { t, s: list(s), i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } } : { t, s: list(s) })),
});
/**
 * Tells keys from a constant by the first item: [100, 100] is a fixed pair, [[0, 0], [90, 360]] is
 * animated.
 */
const prop = (v: Value | Keys) => (Array.isArray(v) && Array.isArray(v[0]) ? animated(v as Keys) : fixed(v as Value));

/**
 * x and y are the centre, not a corner: `rect(104, 196, 52, 80)` spans 78 to 130 across and 156 to
 * 236 down.
 */
const rect = (x: number, y: number, w: number, h: number, r = 0): Json => ({ ty: 'rc', d: 1, p: fixed([x, y]), s: fixed([w, h]), r: fixed(r) });
/**
 * w and h are full diameters, so a width of 300 is a radius of 150.
 */
const ellipse = (x: number, y: number, w: number, h = w): Json => ({ ty: 'el', d: 1, p: fixed([x, y]), s: fixed([w, h]) });
/**
 * `i` and `o` are curve handles relative to each point; all zero, they make straight lines.
 */
const path = (points: readonly Point[], closed = false): Json => ({
  ty: 'sh',
  ks: fixed({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed } as unknown as number[]),
});
/**
 * Opacity runs from 0 to 100 here, unlike the colour channels.
 */
const fill = (rgb: Rgb, opacity: Value | Keys = 100): Json => ({ ty: 'fl', c: fixed(colour(rgb)), o: prop(opacity), r: 1 });
const stroke = (rgb: Rgb, width: number, opacity: Value | Keys = 100): Json => ({ ty: 'st', c: fixed(colour(rgb)), o: prop(opacity), w: fixed(width), lc: 2, lj: 2, ml: 4 });
/**
 * Start and end are percentages of the path's length: `trim(6, 42)` leaves 36 % of a ring. It has
 * to come after the path it cuts, in the same group.
 */
const trim = (start: Value | Keys, end: Value | Keys): Json => ({ ty: 'tm', s: prop(start), e: prop(end), o: fixed(0), m: 1 });

interface Motion {
  position?: Value | Keys;
  anchor?: Value;
  scale?: Value | Keys;
  rotation?: Value | Keys;
  opacity?: Value | Keys;
}

/**
 * Scale and rotation turn about `anchor`, which is then placed at `position`. Giving both the same
 * point makes a shape grow on the spot; leaving both out keeps the drawn coordinates.
 */
const transform = (m: Motion = {}): Json => ({
  ty: 'tr',
  p: prop(m.position ?? [0, 0]),
  a: fixed(m.anchor ?? [0, 0]),
  s: prop(m.scale ?? [100, 100]),
  r: prop(m.rotation ?? 0),
  o: prop(m.opacity ?? 100),
  sk: fixed(0),
  sa: fixed(0),
});
const group = (name: string, items: Json[], motion?: Motion): Json => ({ ty: 'gr', nm: name, it: [...items, transform(motion)] });

/** A shape layer over the whole canvas; the first listed is drawn on top. */
function layer(index: number, name: string, shapes: Json[], motion: Motion = {}): Json {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ao: 0,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
    ks: {
      o: prop(motion.opacity ?? 100),
      r: prop(motion.rotation ?? 0),
      p: prop(motion.position ?? [0, 0, 0]),
      a: fixed(motion.anchor ?? [0, 0, 0]),
      s: prop(motion.scale ?? [100, 100, 100]),
    },
    shapes,
  };
}

function animation(name: string, layers: Json[]): Json {
  // Numbers the layers from 1 by their place in the list, overriding the 0 that callers pass to
  // `layer`.
  return { v: '5.7.4', fr: 30, ip: 0, op: FRAMES, w: 360, h: 360, nm: name, ddd: 0, assets: [], layers: layers.map((l, i) => ({ ...l, ind: i + 1 })) };
}

/** A soft round ground behind every picture. */
const ground = (): Json => layer(0, 'ground', [group('disc', [ellipse(180, 180, 300), fill(pale)])]);

function syncAnimation(): Json {
  // A dot travels from phone to cloud in 30 frames and jumps back in the next one, when its
  // opacity is already 0. With delays 0, 30 and 60 one dot follows another through the loop.
  const dot = (delay: number) =>
    group(`dot ${delay}`, [ellipse(0, 0, 12), fill(primary)], {
      position: [[delay, [128, 196]], [delay + 30, [196, 150]], [delay + 31, [128, 196]]],
      opacity: [[delay, 0], [delay + 5, 100], [delay + 25, 100], [delay + 30, 0]],
    });
  // The arrows are drawn around (0, 0) so that they spin about their own middle, and 360 degrees
  // looks like 0, so the loop has no visible jump.
  return animation('sync', [
    layer(0, 'arrows', [
      group('arrow ring', [ellipse(0, 0, 64), trim(6, 42), stroke(dark, 7)]),
      group('arrow ring 2', [ellipse(0, 0, 64), trim(56, 92), stroke(dark, 7)]),
      group('head', [path([[22, -30], [32, -22], [34, -34]]), stroke(dark, 7)]),
      group('head 2', [path([[-22, 30], [-32, 22], [-34, 34]]), stroke(dark, 7)]),
    ], { position: [180, 250, 0], rotation: [[0, 0], [FRAMES, 360]] }),
    layer(0, 'dots', [dot(0), dot(30), dot(60)]),
    layer(0, 'cloud', [
      group('cloud', [ellipse(250, 138, 70), fill(lilac)]),
      group('cloud 2', [ellipse(214, 152, 50), fill(lilac)]),
      group('cloud 3', [ellipse(284, 154, 46), fill(lilac)]),
      group('cloud base', [rect(250, 166, 110, 30, 15), fill(lilac)]),
    ], { scale: [[0, [100, 100]], [45, [106, 106]], [90, [100, 100]]], anchor: [250, 150], position: [250, 150] }),
    layer(0, 'phone', [
      group('screen', [rect(104, 196, 52, 80, 6), fill(white)]),
      group('body', [rect(104, 196, 66, 108, 12), fill(primary)]),
    ]),
    ground(),
  ]);
}

function printingAnimation(): Json {
  // The paper is listed after the printer and so lies behind it. At y = 180 the sheet spans 145 to
  // 215, exactly the body's height, and is hidden; at 100 it stands clear above the slot. The
  // drawer slides out from frame 50, once the paper has stopped.
  return animation('printing', [
    layer(0, 'printer top', [
      group('slot', [rect(180, 150, 130, 10, 5), fill(dark)]),
      group('body', [rect(180, 180, 200, 70, 14), fill(primary)]),
      group('light', [ellipse(256, 192, 12), fill(pink, [[0, 100], [15, 20], [30, 100], [45, 20], [60, 100]])]),
    ]),
    layer(0, 'paper', [
      group('lines', [rect(180, 0, 70, 6, 3), fill(primary)], { position: [0, -20] }),
      group('lines 2', [rect(180, 0, 50, 6, 3), fill(primary)], { position: [0, 0] }),
      group('lines 3', [rect(180, 0, 60, 6, 3), fill(primary)], { position: [0, 20] }),
      group('sheet', [rect(180, 0, 100, 70, 4), fill(white)]),
    ], { position: [[0, [0, 180, 0]], [50, [0, 100, 0]], [75, [0, 100, 0]], [90, [0, 180, 0]]] }),
    layer(0, 'drawer', [
      group('handle', [rect(180, 262, 50, 8, 4), fill(white)]),
      group('tray', [rect(180, 258, 180, 40, 8), fill(dark)]),
    ], { position: [[0, [0, 0, 0]], [50, [0, 0, 0]], [65, [0, 20, 0]], [80, [0, 20, 0]], [90, [0, 0, 0]]] }),
    ground(),
  ]);
}

function saleReportAnimation(): Json {
  // The bar's foot is at y = 262 and is also its anchor, so scaling the height from 0 makes it
  // grow upwards. `delay` must stay below 55, or its second key would no longer come before frame
  // 80. Frames 80 to 90 shrink it back to where the loop begins.
  const bar = (x: number, height: number, delay: number, rgb: Rgb) =>
    group(`bar ${x}`, [rect(x, 262 - height / 2, 34, height, 4), fill(rgb)], {
      anchor: [x, 262],
      position: [x, 262],
      scale: [[delay, [100, 0]], [delay + 25, [100, 100]], [80, [100, 100]], [90, [100, 0]]],
    });
  return animation('sale_report', [
    layer(0, 'trend', [
      group('line', [path([[96, 200], [146, 170], [200, 182], [264, 116]]), trim(0, [[20, 0], [60, 100], [80, 100], [90, 0]]), stroke(dark, 6)]),
      group('tip', [ellipse(264, 116, 16), fill(pink, [[55, 0], [62, 100], [80, 100], [88, 0]])]),
    ]),
    layer(0, 'bars', [bar(112, 60, 0, lilac), bar(158, 100, 8, primary), bar(204, 80, 16, lilac), bar(250, 140, 24, primary)]),
    layer(0, 'axes', [group('axes', [path([[80, 100], [80, 266], [290, 266]]), stroke(dark, 5)])]),
    ground(),
  ]);
}

function lockscreenAnimation(): Json {
  // The shackle drops 24 between frames 30 and 42, its legs ending behind the body, and the ring
  // starts to show at 40 as it closes. The ring has faded out by 75, before the shackle lifts
  // again for the next loop.
  return animation('lockscreen', [
    layer(0, 'pulse', [group('ring', [ellipse(180, 214, 120), stroke(primary, 5)])], {
      anchor: [180, 214, 0],
      position: [180, 214, 0],
      scale: [[40, [80, 80, 100]], [75, [140, 140, 100]]],
      opacity: [[40, 0], [45, 80], [75, 0]],
    }),
    layer(0, 'keyhole', [group('hole', [ellipse(180, 206, 18), fill(white)]), group('slot', [rect(180, 222, 8, 24, 4), fill(white)])]),
    layer(0, 'body', [group('body', [rect(180, 214, 110, 86, 14), fill(primary)])]),
    layer(0, 'shackle', [group('shackle', [path([[148, 174], [148, 136], [158, 118], [180, 110], [202, 118], [212, 136], [212, 174]]), stroke(dark, 12)])], {
      position: [[0, [0, -24, 0]], [30, [0, -24, 0]], [42, [0, 0, 0]], [80, [0, 0, 0]], [90, [0, -24, 0]]],
    }),
    layer(0, 'phone', [group('phone', [rect(180, 190, 150, 230, 22), fill(white)])]),
    ground(),
  ]);
}

/** The introduction's animations by file name. */
export function loginAnimations(): Record<string, string> {
  // JSON.stringify keeps the order in which properties were set, so even reordering them in a
  // helper changes the text and makes the committed files stale.
  return {
    'sync.json': JSON.stringify(syncAnimation()),
    'printing.json': JSON.stringify(printingAnimation()),
    'sale_report.json': JSON.stringify(saleReportAnimation()),
    'lockscreen.json': JSON.stringify(lockscreenAnimation()),
  };
}

/**
 * The closing slash matters: without it, names resolved against this URL would replace `assets`
 * instead of going under it.
 */
export const assetsRoot = new URL('../public/assets/', import.meta.url);

// True only when the script is started directly, so the test can import the functions without
// rewriting the files it compares.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(new URL('pos_logo_long.png', assetsRoot), logoPng());
  // writeFileSync makes no folders, so `lottie/` must already exist.
  for (const [name, text] of Object.entries(loginAnimations())) writeFileSync(new URL(`lottie/${name}`, assetsRoot), text);
  process.stdout.write('wrote the logo and the four introduction animations under public/assets/\n');
}
