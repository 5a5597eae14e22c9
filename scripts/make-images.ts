// Draws the app's pictures into assets/ as PNG files: `npx tsx scripts/make-images.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodeRgbaPng } from '../sandbox/png';

/**
 * Red, green and blue run from 0 to 255, but alpha runs from 0 to 1; render scales it to a byte at
 * the end.
 */
type RGBA = [number, number, number, number];
/**
 * A picture as a function from a point to its colour. Coordinates are in pixels, may be
 * fractional, and start at the top left with y growing downwards.
 */
type Scene = (x: number, y: number) => RGBA;

/** Renders `scene` with `ss`×`ss` samples per pixel and encodes it as an RGBA PNG. */
function render(width: number, height: number, scene: Scene, ss = 3): Buffer {
  // Four bytes per pixel, row after row from the top, in the order red, green, blue, alpha.
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < ss; sy++) {
        for (let sx = 0; sx < ss; sx++) {
          // Samples sit at the centres of an even grid inside the pixel: with ss = 3, pixel 10 is
          // sampled at about 10.17, 10.5 and 10.83.
          const [cr, cg, cb, ca] = scene(x + (sx + 0.5) / ss, y + (sy + 0.5) / ss);
          // Colours are weighted by alpha so that clear samples, which are stored as black, do not
          // darken an edge. With six of nine samples green and three clear, the pixel keeps the
          // full green and gets alpha 6/9, written as 170.
          r += cr * ca;
          g += cg * ca;
          b += cb * ca;
          a += ca;
        }
      }
      const o = row + x * 4;
      // When every sample is clear the weights add up to 0, and dividing by them would give NaN.
      pixels[o] = a ? Math.round(r / a) : 0;
      pixels[o + 1] = a ? Math.round(g / a) : 0;
      pixels[o + 2] = a ? Math.round(b / a) : 0;
      // Alpha is averaged over all samples, unlike the colours, which are divided by the summed
      // alpha.
      pixels[o + 3] = Math.round((a / (ss * ss)) * 255);
    }
  }
  return encodeRgbaPng(width, height, pixels);
}

// Shapes, as tests on a point.
const hex = (h: string, alpha = 1): RGBA => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  alpha,
];
const clear: RGBA = [0, 0, 0, 0];
const inCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
function inRoundRect(x: number, y: number, l: number, t: number, w: number, h: number, r: number) {
  // qx and qy measure how far the point lies outside the rectangle shrunk by r on every side, and
  // are 0 within it. Both are positive only in a corner, where the test becomes a circle of radius
  // r. For a 100 by 60 box at the origin with r = 8, point (2, 2) gives 36 + 36 = 72 > 64 and is
  // outside; (3, 3) gives 50 and is inside.
  const qx = Math.max(l + r - x, 0, x - (l + w - r));
  const qy = Math.max(t + r - y, 0, y - (t + h - r));
  return x >= l && x <= l + w && y >= t && y <= t + h && qx * qx + qy * qy <= r * r;
}
/**
 * Distance from the point to the segment, which callers compare with half a stroke's width. The
 * two ends must differ, or the division gives NaN and every such comparison is false.
 */
function nearSegment(x: number, y: number, ax: number, ay: number, bx: number, by: number) {
  const dx = bx - ax;
  const dy = by - ay;
  // u is the nearest position along the segment. Clamping it to 0..1 measures from an end once the
  // point is past it, which gives strokes round caps: for (0, 0) to (10, 0), point (13, 4) gets u
  // = 1 and distance 5.
  const u = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + u * dx), y - (ay + u * dy));
}
/**
 * Even-odd test: counts the edges crossed by a horizontal ray going right from the point; an odd
 * count means inside. The last point joins back to the first, so the list need not repeat it.
 */
function inPolygon(x: number, y: number, pts: readonly (readonly [number, number])[]) {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i] as readonly [number, number];
    const [xj, yj] = pts[j] as readonly [number, number];
    // The two comparisons differ only when the edge spans the ray's height. That leaves out
    // horizontal edges, so yj - yi is never 0 in the division, and counts a corner shared by two
    // edges consistently.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
/**
 * Blends from a at t = 0 to b at t = 1. The result is opaque whatever alpha the inputs have.
 */
function mix(a: RGBA, b: RGBA, t: number): RGBA {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, 1];
}
function over(top: RGBA, base: RGBA): RGBA {
  // The top colour's alpha becomes the blend weight. White at 0.85 over black gives about 217 per
  // channel. The base is taken as opaque.
  const t = top[3];
  return [...mix(base, [top[0], top[1], top[2], 1], t).slice(0, 3), 1] as RGBA;
}

// A lightning bolt in a unit box.
const bolt: readonly (readonly [number, number])[] = [
  [0.58, 0],
  [0.12, 0.56],
  [0.44, 0.56],
  [0.36, 1],
  [0.88, 0.4],
  [0.54, 0.4],
];
/**
 * Stretches the unit box to the given box; width and height scale separately, so the shape's
 * proportions follow the box.
 */
const scaled = (pts: typeof bolt, l: number, t: number, w: number, h: number) =>
  pts.map(([px, py]) => [l + px * w, t + py * h] as const);

/** A plug seen from the side, prongs up, cable leaving downwards; `s` is its body width. */
function plug(x: number, y: number, cx: number, top: number, s: number): 'body' | 'bolt' | null {
  // The prongs are 0.5 s long but the body starts at 0.45 s, so they overlap and no gap shows
  // between them.
  const bodyTop = top + s * 0.45;
  const bodyH = s * 0.9;
  const prongW = s * 0.14;
  const prongs =
    inRoundRect(x, y, cx - s * 0.28, top, prongW, s * 0.5, prongW / 2) ||
    inRoundRect(x, y, cx + s * 0.28 - prongW, top, prongW, s * 0.5, prongW / 2);
  const body = inRoundRect(x, y, cx - s / 2, bodyTop, s, bodyH, s * 0.18);
  // Starts two pixels above the body's lower edge to join the two shapes.
  const neck = inRoundRect(x, y, cx - s * 0.18, bodyTop + bodyH - 2, s * 0.36, s * 0.3, s * 0.06);
  // The cable: a curve sampled as short segments.
  let cable = false;
  const startY = bodyTop + bodyH + s * 0.25;
  let px = cx;
  let py = startY;
  for (let i = 1; i <= 24 && !cable; i++) {
    const u = i / 24;
    // The sideways offset is 0 at both ends and 0.45 s halfway, so the cable bows to the right and
    // comes back under the plug.
    const nx = cx + Math.sin(u * Math.PI) * s * 0.9 * u;
    const ny = startY + u * s * 1.6;
    // Half the cable's width is 0.07 s. The loop stops at the first segment that covers the point.
    cable = nearSegment(x, y, px, py, nx, ny) <= s * 0.07;
    px = nx;
    py = ny;
  }
  // Tested before the body is returned, since the bolt lies on it and would otherwise be hidden.
  if (body && inPolygon(x, y, scaled(bolt, cx - s * 0.22, bodyTop + s * 0.15, s * 0.44, s * 0.6)))
    return 'bolt';
  return prongs || body || neck || cable ? 'body' : null;
}

const green = hex('#067C60');
const darkGreen = hex('#06281F');

function loginBackground(w: number, h: number): Scene {
  return (x, y) => {
    // The gradient runs diagonally and would reach 1.2 in the bottom right corner, so it is capped
    // and the dark green is reached before that corner.
    const t = Math.min(1, (x / w) * 0.6 + (y / h) * 0.6);
    const base = mix(green, darkGreen, t);
    // A round light behind the plug: 1 at its centre, falling evenly to 0 at a distance of 0.7 h,
    // about 271 pixels in the 387-pixel-high picture.
    const glow = Math.max(0, 1 - Math.hypot(x - w * 0.72, y - h * 0.45) / (h * 0.7));
    const lit = mix(base, hex('#1FA37F'), glow * 0.35);
    const part = plug(x, y, w * 0.72, h * 0.12, h * 0.26);
    if (part === 'body') return over(hex('#FFFFFF', 0.85), lit);
    if (part === 'bolt') return over(hex('#F2C94C', 0.95), lit);
    return lit;
  };
}

function appIcon(size: number): Scene {
  return (x, y) => {
    // At this size and position the cable would end at about 1.31 times the icon's height, so it
    // runs off the bottom edge.
    const part = plug(x, y, size / 2, size * 0.16, size * 0.36);
    if (part === 'body') return hex('#FFFFFF');
    if (part === 'bolt') return hex('#F2C94C');
    return mix(hex('#0A9573'), green, y / size);
  };
}

/**
 * The plug alone on transparency, `scale` of the picture wide, for the pictures the system lays
 * on a ground of its own: the adaptive icon's layers, the splash mark, the notification icon.
 * A `bolt` colour of null cuts the bolt out (a silhouette).
 */
function plugMark(size: number, body: RGBA, bolt: RGBA | null, scale: number): Scene {
  const s = size * scale;
  // Centred on the plug's body and prongs; the cable leaves through the bottom edge.
  const top = size / 2 - s * 0.9;
  return (x, y) => {
    const part = plug(x, y, size / 2, top, s);
    if (part === 'body') return body;
    if (part === 'bolt') return bolt ?? clear;
    return clear;
  };
}

/** The app icon with its mark inside the central circle that any mask keeps (maskable icons). */
function maskableIcon(size: number): Scene {
  const mark = plugMark(size, hex('#FFFFFF'), hex('#F2C94C'), 0.26);
  return (x, y) => {
    const top = mark(x, y);
    return top[3] > 0 ? top : mix(hex('#0A9573'), green, y / size);
  };
}

function globe(size: number): Scene {
  const c = size / 2;
  const r = size * 0.36;
  const line = size * 0.032;
  return (x, y) => {
    // Points outside the disc stay transparent, which gives the square picture a round outline.
    if (!inCircle(x, y, c, c, size / 2)) return clear;
    const d = Math.hypot(x - c, y - c);
    const dx = x - c;
    const dy = y - c;
    let on = Math.abs(d - r) <= line;
    // The grid lines are limited to the globe's own circle; without this they would run on across
    // the white margin.
    if (d <= r) {
      on ||= Math.abs(dy) <= line / 1.2; // equator
      on ||= Math.abs(dx) <= line / 1.2; // central meridian
      // Dividing dx by 0.5 squeezes the circle into an ellipse half as wide. At size 64, r is
      // about 23, so these lines cross the equator about 11.5 pixels from the centre.
      on ||= Math.abs(Math.hypot(dx / 0.5, dy) - r) <= line; // side meridians
      on ||= Math.abs(Math.abs(dy) - r * 0.55) <= line / 1.2; // latitudes
    }
    return on ? green : hex('#FFFFFF');
  };
}

function flagTR(w: number, h: number): Scene {
  const red = hex('#E30A17');
  const white = hex('#FFFFFF');
  const cx = w * 0.37;
  const cy = h / 2;
  const star = Array.from({ length: 10 }, (_, i) => {
    // Outer and inner corners alternate, ten in all, which makes a five-pointed star. At h = 32
    // the radii are 4 and 1.6.
    const rr = i % 2 === 0 ? h * 0.125 : h * 0.05;
    const angle = Math.PI + (i * Math.PI) / 5; // one point towards the hoist
    return [w * 0.56 + Math.cos(angle) * rr, cy + Math.sin(angle) * rr] as const;
  });
  return (x, y) => {
    // The crescent is a disc with a smaller disc, moved to the right, cut out of it. At h = 32 the
    // radii are 8 and 6.4 and the shift is 2.
    if (inCircle(x, y, cx, cy, h * 0.25) && !inCircle(x, y, cx + h * 0.0625, cy, h * 0.2))
      return white;
    if (inPolygon(x, y, star)) return white;
    return red;
  };
}

function flagEN(w: number, h: number): Scene {
  const blue = hex('#012169');
  const white = hex('#FFFFFF');
  const red = hex('#C8102E');
  // Stroke widths follow the height alone. The 48 by 32 picture is 45 units wide, not 60, so the
  // diagonals are steeper but still run corner to corner.
  const k = h / 30; // the flag's own unit: 60 by 30
  return (x, y) => {
    const cx = w / 2;
    const cy = h / 2;
    // The narrow red cross comes before the wider white one, and both before the diagonals: the
    // first match wins, so a different order would paint over the red.
    if (Math.abs(x - cx) <= 2 * k || Math.abs(y - cy) <= 2 * k) return red;
    if (Math.abs(x - cx) <= 5 * k || Math.abs(y - cy) <= 5 * k) return white;
    const d1 = nearSegment(x, y, 0, 0, w, h);
    const d2 = nearSegment(x, y, 0, h, w, 0);
    // Red diagonals are offset anticlockwise, as on the real flag.
    const upper = y < (h / w) * x;
    const upper2 = y < h - (h / w) * x;
    // The comparison with cx is evaluated first. Along the falling diagonal the red lies below the
    // line in the left half and above it in the right; along the rising one it is the other way
    // round. The remaining strip up to 3 k turns white on the next line.
    if ((d1 <= 2 * k && upper === x > cx) || (d2 <= 2 * k && upper2 !== x > cx)) return red;
    if (d1 <= 3 * k || d2 <= 3 * k) return white;
    return blue;
  };
}

/** A charging pillar with its screen, bolt and cable, standing on a kerb under a light sky. */
function chargingStation(w: number, h: number): Scene {
  const pillarW = w * 0.34;
  const left = (w - pillarW) / 2;
  const top = h * 0.14;
  const bottom = h * 0.86;
  return (x, y) => {
    const sky = mix(hex('#E8F5F0'), hex('#C9E8DD'), y / h);
    if (y > bottom) return mix(hex('#9AA5A1'), hex('#7E8985'), (y - bottom) / (h - bottom));
    // From here the parts are tested front to back: screen, bolt, pillar, cable, then sky.
    const screen = inRoundRect(
      x,
      y,
      left + pillarW * 0.15,
      top + h * 0.08,
      pillarW * 0.7,
      h * 0.2,
      w * 0.02,
    );
    if (screen) return hex('#DFF7EE');
    const boltBox = scaled(bolt, left + pillarW * 0.3, top + h * 0.36, pillarW * 0.4, h * 0.24);
    if (inPolygon(x, y, boltBox)) return hex('#F2C94C');
    if (inRoundRect(x, y, left, top, pillarW, bottom - top, w * 0.05)) {
      return mix(hex('#0A9573'), green, (x - left) / pillarW);
    }
    // The cable hangs from the pillar's side to a holster lower down.
    const cx = left + pillarW;
    // The cable leaves the side at 0.44 h, swings out by up to 0.12 w and returns at 0.79 h. At
    // 240 by 300 that is about 29 pixels out, between y = 132 and y = 237.
    let cable = false;
    for (let i = 0; i < 16 && !cable; i++) {
      const u0 = i / 16;
      const u1 = (i + 1) / 16;
      const p = (u: number) =>
        [cx + Math.sin(u * Math.PI) * w * 0.12, top + h * 0.3 + u * h * 0.35] as const;
      const [ax, ay] = p(u0);
      const [bx, by] = p(u1);
      cable = nearSegment(x, y, ax, ay, bx, by) <= w * 0.015;
    }
    if (cable) return hex('#1F2A27');
    return sky;
  };
}

/** A road running to the horizon at dusk, a charging pillar beside it. */
function roadHeader(w: number, h: number): Scene {
  const horizon = h * 0.45;
  return (x, y) => {
    const pillarL = w * 0.87;
    const pillarT = horizon - h * 0.05;
    // The pillar reaches from 0.40 h to 0.82 h, across the horizon at 0.45 h, so it must be tested
    // before the sky and the ground.
    if (inRoundRect(x, y, pillarL, pillarT, w * 0.06, h * 0.42, w * 0.01)) {
      if (inRoundRect(x, y, pillarL + w * 0.01, pillarT + h * 0.04, w * 0.04, h * 0.09, w * 0.005))
        return hex('#DFF7EE');
      return hex('#FFFFFF', 1);
    }
    if (y < horizon) {
      const sky = mix(hex('#0B3D31'), hex('#2FA383'), y / horizon);
      // The sun's centre is on the horizon, so only its upper half shows; at its brightest it adds
      // 60% yellow.
      const sun = Math.max(0, 1 - Math.hypot(x - w * 0.5, y - horizon) / (h * 0.35));
      return mix(sky, hex('#F2C94C'), sun * 0.6);
    }
    const t = (y - horizon) / (h - horizon);
    // t is 0 at the horizon and 1 at the bottom edge, so at 1200 pixels wide the road widens from
    // 24 to 528 pixels on each side of the middle.
    const half = w * (0.02 + 0.42 * t);
    const onRoad = Math.abs(x - w / 2) <= half;
    // The square root makes the bands longer towards the viewer: band n covers t from (n/14)² to
    // ((n+1)/14)², and even bands are painted.
    const stripe =
      Math.abs(x - w / 2) <= half * 0.03 && Math.floor(Math.pow(t, 0.5) * 14) % 2 === 0;
    if (stripe && onRoad) return hex('#F2F2F2');
    if (onRoad) return mix(hex('#3A4542'), hex('#2B3331'), t);
    return mix(hex('#1C5A47'), hex('#0F3A2E'), t);
  };
}

// The scan button's picture: a QR code's three finder squares and a few modules, in green.
function qrCodeIcon(size: number): Scene {
  const cells = 21;
  // At 126 pixels a cell is exactly 6 pixels, so no pixel straddles two cells and the edges stay
  // sharp.
  const cell = size / cells;
  // A fixed scatter of data modules, so the picture is the same on every run.
  const modules = new Set([
    '9,1',
    '11,2',
    '8,4',
    '12,5',
    '10,7',
    '9,9',
    '13,9',
    '11,10',
    '8,12',
    '15,8',
    '17,9',
    '19,11',
    '9,14',
    '12,15',
    '14,13',
    '16,14',
    '18,16',
    '10,17',
    '13,18',
    '15,19',
    '17,18',
    '19,19',
    '1,9',
    '3,11',
    '5,9',
    '2,13',
    '6,12',
    '11,13',
    '14,11',
    '16,11',
  ]);
  // Gives three answers: null outside the 7 by 7 square, true for a dark cell and false for the
  // light gap. Ring 3 is the border, ring 2 the gap, and rings 0 and 1 the solid 3 by 3 centre.
  const finder = (cx: number, cy: number, l: number, t: number) => {
    const dx = Math.floor(cx) - l;
    const dy = Math.floor(cy) - t;
    if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return null;
    const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
    return ring === 3 || ring <= 1;
  };
  return (x, y) => {
    const cx = x / cell;
    const cy = y / cell;
    for (const [l, t] of [
      [0, 0],
      [14, 0],
      [0, 14],
    ] as const) {
      const f = finder(cx, cy, l, t);
      // A false answer must end the search too: the gap stays clear and is not looked up among the
      // modules.
      if (f !== null) return f ? green : clear;
    }
    return modules.has(`${Math.floor(cx)},${Math.floor(cy)}`) ? green : clear;
  };
}

// The card schemes' marks on the card list: our own simple artwork, not the schemes' logos.
function visaMark(w: number, h: number): Scene {
  const navy = hex('#1A1F71');
  const gold = hex('#F7B600');
  const white = hex('#FFFFFF');
  const k = h / 60;
  return (x, y) => {
    // Tested first, so the rounded corners cut the gold band as well.
    if (!inRoundRect(x, y, 0, 0, w, h, 8 * k)) return clear;
    if (y > h - 12 * k) return gold;
    // A bold white "V" in the middle.
    const v = Math.min(
      nearSegment(x, y, w / 2 - 16 * k, 10 * k, w / 2, 40 * k),
      nearSegment(x, y, w / 2 + 16 * k, 10 * k, w / 2, 40 * k),
    );
    // The V is the nearer of two strokes, each 10 k wide. It ends at 45 k, just above the band
    // that starts at 48 k.
    return v <= 5 * k ? white : navy;
  };
}

function mastercardMark(w: number, h: number): Scene {
  const red = hex('#EB001B');
  const orange = hex('#F79E1B');
  const overlap = hex('#FF5F00');
  const r = h * 0.45;
  return (x, y) => {
    const left = inCircle(x, y, w / 2 - r * 0.55, h / 2, r);
    const right = inCircle(x, y, w / 2 + r * 0.55, h / 2, r);
    // The overlap has to be tested before either circle alone, or the first circle would cover it.
    if (left && right) return overlap;
    if (left) return red;
    if (right) return orange;
    return clear;
  };
}

const out = join(__dirname, '..', 'assets');
mkdirSync(join(out, 'images', 'icons'), { recursive: true });
const images: [string, number, number, Scene, number][] = [
  ['login-background.png', 800, 387, loginBackground(800, 387), 2],
  ['language.png', 64, 64, globe(64), 4],
  ['flag-tr.png', 48, 32, flagTR(48, 32), 4],
  ['flag-en.png', 48, 32, flagEN(48, 32), 4],
  ['charging-station.png', 240, 300, chargingStation(240, 300), 3],
  ['road-header.png', 1200, 800, roadHeader(1200, 800), 2],
  ['icon.png', 1024, 1024, appIcon(1024), 2],
  ['favicon.png', 48, 48, appIcon(48), 4],
  // Android's adaptive icon: the plug on transparency over the brand green, and its one-colour
  // form for themed icons; the round icon is drawn from the same layers.
  ['adaptive-icon.png', 1024, 1024, plugMark(1024, hex('#FFFFFF'), hex('#F2C94C'), 0.26), 2],
  ['adaptive-icon-monochrome.png', 1024, 1024, plugMark(1024, hex('#FFFFFF'), null, 0.26), 2],
  // The splash mark: the brand green on white, the dark look's green on its dark ground.
  ['splash-icon.png', 512, 512, plugMark(512, green, hex('#FFFFFF'), 0.34), 2],
  ['splash-icon-dark.png', 512, 512, plugMark(512, hex('#3DBE94'), hex('#121212'), 0.34), 2],
  // Android draws a notification's small icon from its alpha alone, tinted with the brand colour.
  ['notification-icon.png', 96, 96, plugMark(96, hex('#FFFFFF'), null, 0.34), 4],
  // The installed web app's icons and the home-screen icon iOS takes for a page.
  ['web-icon-192.png', 192, 192, appIcon(192), 3],
  ['web-icon-512.png', 512, 512, appIcon(512), 2],
  ['web-icon-maskable-512.png', 512, 512, maskableIcon(512), 2],
  ['apple-touch-icon.png', 180, 180, appIcon(180), 3],
  ['qr-code.png', 126, 126, qrCodeIcon(126), 2],
  ['images/icons/visa.png', 100, 60, visaMark(100, 60), 4],
  ['images/icons/mastercard.png', 100, 60, mastercardMark(100, 60), 4],
];
for (const [name, w, h, scene, ss] of images) {
  writeFileSync(join(out, name), render(w, h, scene, ss));
  console.log(`wrote assets/${name}`);
}
