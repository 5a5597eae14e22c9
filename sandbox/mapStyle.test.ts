// The default map style: a MapLibre style that draws land and borders with nothing from outside.
import type { RunningSandbox } from './index';
import { MAP_STYLE_DARK_PATH, MAP_STYLE_PATH } from './mapStyle';
import { startTestSandbox } from './testClient';

/**
 * One server serves every test here, which works because they only send GET requests and change
 * nothing in it.
 */
let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox({});
});
afterAll(() => sandbox.close());

/**
 * A function, because `sandbox` is unset until `beforeAll` has run. The path starts with a slash,
 * so it replaces `/Api/` in the base address instead of being appended to it.
 */
const styleUrl = () => new URL(MAP_STYLE_PATH, sandbox.apiUrl).href;

/**
 * `url`, `tiles`, `glyphs` and `sprite` are declared only so that the tests can assert their
 * absence.
 */
type Style = {
  version: number;
  sources: Record<string, { type: string; data?: unknown; url?: string; tiles?: unknown }>;
  layers: { id: string; type: string; source?: string; layout?: Record<string, unknown> }[];
  glyphs?: string;
  sprite?: unknown;
};

describe('the map style', () => {
  it('is a version 8 style whose land and borders are inline GeoJSON', async () => {
    const res = await fetch(styleUrl(), { headers: { Origin: 'http://127.0.0.1:19006' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    // The web app fetches it from its own origin, another port.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:19006');
    const style = (await res.json()) as Style;
    expect(style.version).toBe(8);
    expect(Object.values(style.sources).map((source) => source.type)).toEqual([
      'geojson',
      'geojson',
    ]);
    const land = style.sources.land?.data as { type: string; features: unknown[] };
    expect(land.type).toBe('FeatureCollection');
    expect(land.features.length).toBeGreaterThan(0);
    const borders = style.sources.borders?.data as { geometry: { type: string } };
    expect(borders.geometry.type).toBe('MultiLineString');
    // Order matters as well as content: a style's layers are painted first to last, so the fill
    // would hide borders listed before it.
    expect(style.layers.map((layer) => layer.type)).toEqual(['background', 'fill', 'line']);
  });

  it('names no other host: no tiles, glyphs, sprites or labels', async () => {
    const text = await (await fetch(styleUrl())).text();
    const style = JSON.parse(text) as Style;
    expect(style.glyphs).toBeUndefined();
    expect(style.sprite).toBeUndefined();
    expect(style.layers.some((layer) => layer.type === 'symbol')).toBe(false);
    for (const source of Object.values(style.sources)) {
      expect(source.url).toBeUndefined();
      expect(source.tiles).toBeUndefined();
    }
    // Searches the raw text, so an address in a field that `Style` does not declare fails too.
    expect(text).not.toMatch(/https?:\/\//);
  });

  it('holds Turkey’s coast: a point inland near Ankara lies within the land', async () => {
    const style = (await (await fetch(styleUrl())).json()) as Style;
    const land = style.sources.land?.data as {
      features: { geometry: { type: string; coordinates: number[][][][] | number[][][] } }[];
    };
    // Brings both geometry types to one list of polygons. `flatMap` removes one array level, hence
    // the extra brackets that keep a single Polygon whole.
    const polygons = land.features.flatMap((f) =>
      f.geometry.type === 'Polygon'
        ? [f.geometry.coordinates as number[][][]]
        : (f.geometry.coordinates as number[][][][]),
    );
    // Even-odd rule: a ray from the point towards larger x flips `hit` at each edge it crosses,
    // and an odd number of crossings means inside. `j` trails `i` and starts at the last vertex,
    // which closes the ring.
    const inside = (ring: number[][], [x, y]: [number, number]) => {
      let hit = false;
      for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
        const [xi = 0, yi = 0] = ring[i] ?? [];
        const [xj = 0, yj = 0] = ring[j] ?? [];
        // The first test holds only if the edge's ends lie on different sides of y, so `yj - yi`
        // is never zero. For the edge (30,36) to (40,44) and the point (34,40), the crossing is at
        // x = 35; 34 is less, so `hit` flips.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
      }
      return hit;
    };
    const onLand = (point: [number, number]) =>
      polygons.some((rings) => rings[0] !== undefined && inside(rings[0], point));
    // GeoJSON order: longitude first, then latitude.
    expect(onLand([32.85, 39.92])).toBe(true);
    // The Black Sea, north of Ankara.
    expect(onLand([34, 43])).toBe(false);
  });
});

describe('the dark map style', () => {
  const paints = async (path: string) => {
    const style = (await (await fetch(new URL(path, sandbox.apiUrl).href)).json()) as {
      sources: unknown;
      layers: { id: string; paint: Record<string, string> }[];
    };
    return {
      sources: style.sources,
      paint: Object.fromEntries(style.layers.map((l) => [l.id, l.paint])),
    };
  };
  // Weighted brightness from 0 to 1, read from `#RRGGBB` only. `#23272B` gives about 0.15 and
  // `#F4F1EA` about 0.95, well clear of the limits below.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };

  it('draws the same land and borders, in dark colours', async () => {
    const [light, dark] = await Promise.all([paints(MAP_STYLE_PATH), paints(MAP_STYLE_DARK_PATH)]);
    expect(dark.sources).toEqual(light.sources);
    expect(luminance(dark.paint.land!['fill-color']!)).toBeLessThan(0.2);
    expect(luminance(dark.paint.sea!['background-color']!)).toBeLessThan(0.2);
    expect(luminance(light.paint.land!['fill-color']!)).toBeGreaterThan(0.8);
  });
});
