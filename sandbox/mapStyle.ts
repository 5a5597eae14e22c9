// The offline map style the app draws by default: land and borders from Natural Earth (the
// world-atlas package), inline as GeoJSON, with no labels, glyphs, sprites or tiles, so a map
// drawn against the sandbox never reaches another host.
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

export const MAP_STYLE_PATH = '/map/style.json';
/** The same map in dark colours, for the app's dark look. */
export const MAP_STYLE_DARK_PATH = '/map/style-dark.json';

type Look = 'light' | 'dark';

const colours: Record<Look, { sea: string; land: string; border: string }> = {
  light: { sea: '#BFD9E6', land: '#F4F1EA', border: '#9A9A9A' },
  dark: { sea: '#0B1620', land: '#23272B', border: '#5C636B' },
};

function atlas(name: string): Topology {
  return JSON.parse(readFileSync(require.resolve(`world-atlas/${name}`), 'utf8')) as Topology;
}

/** Land as polygons and the borders between countries as lines (each border once). */
function naturalEarth() {
  const land = atlas('land-110m.json');
  const countries = atlas('countries-110m.json');
  return {
    land: feature(land, land.objects.land as GeometryCollection),
    borders: mesh(countries, countries.objects.countries as GeometryCollection, (a, b) => a !== b),
  };
}

const built = new Map<Look, string>();

/** The style as JSON text, built once per look. */
export function mapStyleJson(look: Look = 'light'): string {
  const kept = built.get(look);
  if (kept !== undefined) return kept;
  const { land, borders } = naturalEarth();
  const { sea, land: ground, border } = colours[look];
  const style = {
    version: 8,
    name: look === 'dark' ? 'Brightwell offline dark' : 'Brightwell offline',
    sources: {
      land: { type: 'geojson', data: land },
      borders: { type: 'geojson', data: { type: 'Feature', properties: {}, geometry: borders } },
    },
    layers: [
      { id: 'sea', type: 'background', paint: { 'background-color': sea } },
      { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': ground } },
      {
        id: 'borders',
        type: 'line',
        source: 'borders',
        paint: { 'line-color': border, 'line-width': 1 },
      },
    ],
  };
  const text = JSON.stringify(style);
  built.set(look, text);
  return text;
}

export function registerMapStyleRoute(app: FastifyInstance): void {
  for (const [path, look] of [
    [MAP_STYLE_PATH, 'light'],
    [MAP_STYLE_DARK_PATH, 'dark'],
  ] as const) {
    app.get(path, async (_request, reply) =>
      reply
        .type('application/json; charset=utf-8')
        .header('Cache-Control', 'public, max-age=3600')
        .send(mapStyleJson(look)),
    );
  }
}
