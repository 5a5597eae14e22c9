// The vehicle picture of the API's web root: a small car drawn in code, encoded as a PNG.
import { encodeRgbaPng } from './png';

const width = 96;
const height = 56;
type Rgba = readonly [number, number, number, number];

const body: Rgba = [0x1f, 0x8a, 0x70, 0xff];
const glass: Rgba = [0xcf, 0xe8, 0xf5, 0xff];
const tyre: Rgba = [0x26, 0x26, 0x26, 0xff];
const hub: Rgba = [0xb0, 0xb0, 0xb0, 0xff];
const clear: Rgba = [0, 0, 0, 0];

function colourAt(x: number, y: number): Rgba {
  const inWheel = (cx: number, r: number) => (x - cx) ** 2 + (y - 42) ** 2 <= r * r;
  for (const cx of [24, 72]) {
    if (inWheel(cx, 4)) return hub;
    if (inWheel(cx, 9)) return tyre;
  }
  // cabin: a trapezoid on top of the body, with a window inside
  if (y >= 12 && y < 26) {
    const slope = (26 - y) * 0.9;
    if (x >= 26 + slope && x <= 68 - slope * 0.6) {
      const inWindow = y >= 15 && x >= 30 + slope && x <= 64 - slope * 0.6 && x !== 47;
      return inWindow ? glass : body;
    }
  }
  if (y >= 26 && y < 42 && x >= 6 && x <= 90) return body;
  return clear;
}

function drawPixels(): Uint8Array {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) pixels.set(colourAt(x, y), (y * width + x) * 4);
  }
  return pixels;
}

export const vehiclePicturePng: Buffer = encodeRgbaPng(width, height, drawPixels());
