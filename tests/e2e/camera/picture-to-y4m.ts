/*
 * Turns a one-bit picture into a single-frame Y4M video: a text header, then brightness for each
 * pixel, then colour at half resolution.
 */
import { readFileSync, writeFileSync } from 'node:fs';

/** Reads a binary PBM (P4) picture: 1 is black. */
function readPbm(path: string): { width: number; height: number; black: (x: number, y: number) => boolean } {
  const bytes = readFileSync(path);
  const header = /^P4\s+(\d+)\s+(\d+)\s/.exec(bytes.subarray(0, 32).toString('latin1'));
  if (header === null) throw new Error(`${path} is not a binary PBM picture`);
  const width = Number(header[1]);
  const height = Number(header[2]);
  const start = header[0].length;
  const rowBytes = Math.ceil(width / 8);
  // Rows are padded to whole bytes, highest bit first. Pixel x = 10 is in the row's second byte,
  // shifted right by 5.
  return { width, height, black: (x, y) => ((bytes[start + y * rowBytes + (x >> 3)] >> (7 - (x & 7))) & 1) === 1 };
}

/** One still frame for Chromium's fake camera: the picture centred on white, 640 by 480. */
export function pictureToY4m(pbmPath: string, y4mPath: string): void {
  const width = 640;
  const height = 480;
  const picture = readPbm(pbmPath);
  // The picture must fit within 640 by 480, or these offsets turn negative.
  const left = Math.floor((width - picture.width) / 2);
  const top = Math.floor((height - picture.height) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < picture.height; y += 1) {
    for (let x = 0; x < picture.width; x += 1) if (picture.black(x, y)) luma[(top + y) * width + left + x] = 16;
  }
  // 128 is neutral, so the two colour planes leave the frame grey.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  writeFileSync(y4mPath, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma]));
}
