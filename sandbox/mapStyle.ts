// The offline map style the app draws by default: land and borders from Natural Earth (the
// world-atlas package), inline as GeoJSON, with no labels, glyphs, sprites or tiles, so a map
// drawn against the sandbox never reaches another host.
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

export const MAP_STYLE_PATH = '/map/style.json';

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

let built: string | undefined;

/** The style as JSON text, built once. */
export function mapStyleJson(): string {
  if (built !== undefined) return built;
  const { land, borders } = naturalEarth();
  const style = {
    version: 8,
    name: 'Brightwell offline',
    sources: {
      land: { type: 'geojson', data: land },
      borders: { type: 'geojson', data: { type: 'Feature', properties: {}, geometry: borders } },
    },
    layers: [
      { id: 'sea', type: 'background', paint: { 'background-color': '#BFD9E6' } },
      { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': '#F4F1EA' } },
      {
        id: 'borders',
        type: 'line',
        source: 'borders',
        paint: { 'line-color': '#9A9A9A', 'line-width': 1 },
      },
    ],
  };
  built = JSON.stringify(style);
  return built;
}

export function registerMapStyleRoute(app: FastifyInstance): void {
  app.get(MAP_STYLE_PATH, async (_request, reply) =>
    reply
      .type('application/json; charset=utf-8')
      .header('Cache-Control', 'public, max-age=3600')
      .send(mapStyleJson()),
  );
}
