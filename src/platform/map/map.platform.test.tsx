/*
 * Tests MarkerMap and canDrawMaps against whichever platform the run resolves, registering one of
 * two suites. The web suite covers the message shown without WebGL. The phone suite replaces the
 * fetch and the native modules, then inspects both the accessible buttons and the props that reach
 * the native views. Each test goes through draw, which mounts the map, lets the style answer
 * arrive and, on a phone, reports a size.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { act } from 'react';

import { httpFetch } from '../fetch';
import type { HttpRequestInit } from '../fetch/types';
import { mount } from '../testing/mount';
import { platform } from '../testing/platform';
import { MarkerMap, canDrawMaps, type MapMarker, type MarkerMapProps } from '.';

// The phone reads the style itself, through the platform's fetch.
jest.mock('../fetch', () => ({ httpFetch: jest.fn() }));
/**
 * Jest hoists the mock above the imports, so httpFetch is already the mock function here; the cast
 * gives it the mock's types.
 */
const fetchMock = httpFetch as jest.MockedFunction<typeof httpFetch>;
const styleUrl = 'http://127.0.0.1:8787/map/style.json';
/**
 * The one source carries its data inline and names no host, so this style is accepted without any
 * mapHosts.
 */
const inlineStyle = {
  version: 8,
  sources: { land: { type: 'geojson', data: { type: 'FeatureCollection', features: [] } } },
  layers: [],
};
const answering = (style: object) => async () => ({
  status: 200,
  text: async () => JSON.stringify(style),
});
// Set again before every test, because the failing cases below install answers of their own.
beforeEach(() => fetchMock.mockImplementation(answering(inlineStyle)));

// MapLibre Native's modules (camera, sources, map) stand in at the native boundary; the
// package's own components run.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  // A Proxy answers for whatever method the package calls, so the native modules' methods need not
  // be listed.
  const standIn = () =>
    new Proxy(
      {},
      {
        get: (_target, key) => {
          if (key === 'then') return undefined;
          // Event emitters hand back a subscription; everything else answers later.
          if (typeof key === 'string' && key.startsWith('on')) return () => ({ remove() {} });
          return async () => undefined;
        },
      },
    );
  // Names without the prefix give null, which lets the ?? below fall through to the real registry
  // for React Native's own modules.
  const pick = (name: string) => (name.startsWith('MLRN') ? standIn() : null);
  return {
    ...actual,
    get: (name: string) => pick(name) ?? actual.get(name),
    getEnforcing: (name: string) => pick(name) ?? actual.getEnforcing(name),
  };
});

type Node = { type: unknown; props: Record<string, unknown> };

/**
 * The two nearest stations are about two degrees of latitude apart (39.92 and 37.87), enough to
 * stay ungrouped at the opening zoom. Closer ones would merge into a cluster and the look-ups by
 * label would fail.
 */
const markers: MapMarker[] = [
  {
    id: 'ANK001',
    label: 'Brightwell Kızılay, Uygun',
    tone: 'available',
    latitude: 39.92,
    longitude: 32.85,
  },
  {
    id: 'IZM001',
    label: 'Brightwell Alsancak, Meşgul',
    tone: 'busy',
    latitude: 38.44,
    longitude: 27.14,
  },
  {
    id: 'KON001',
    label: 'Brightwell Meram, Uygun',
    tone: 'available',
    latitude: 37.87,
    longitude: 32.49,
  },
];

const texts: MarkerMapProps['texts'] = {
  region: 'İstasyon haritası',
  unsupported: 'Bu tarayıcı haritayı gösteremiyor.',
  failed: 'Harita yüklenemedi.',
  cluster: (count) => `${count} istasyon`,
  position: 'Konumunuz',
};
const colours = {
  available: '#067C60',
  busy: '#DC3545',
  cluster: '#333333',
  route: '#067C60',
  ring: '#FFFFFF',
  label: '#FFFFFF',
  selectedRing: '#000000',
  position: '#1B1B1B',
};

/**
 * The order matters on a phone: the native map is mounted only once the style has been accepted,
 * so the layout events must follow the awaited act. Extra props are spread last and override the
 * defaults.
 */
async function draw(extra: Partial<MarkerMapProps> = {}) {
  const onSelect = jest.fn();
  mount(
    <MarkerMap
      styleUrl={styleUrl}
      markers={markers}
      onSelect={onSelect}
      texts={texts}
      colours={colours}
      style={{ width: 390, height: 600 }}
      {...extra}
    />,
  );
  // The style's answer.
  await act(async () => undefined);
  if (platform !== 'web') {
    // The native map view reports its size, and only then draws what it holds.
    const laidOut = screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown>; type: unknown }) =>
        typeof node.props.onLayout === 'function' && typeof node.type === 'string',
    );
    // The search kept host nodes alone (their type is a string), so the components wrapping them
    // are not sent the event as well.
    for (const node of laidOut) {
      fireEvent(node, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
      });
    }
  }
  return onSelect;
}

if (platform === 'web') {
  // jsdom has no WebGL, like a browser with it turned off: the real map is left to the
  // browser tests (e2e/map.spec.ts).
  describe('the marker map without WebGL', () => {
    it('says so in one line inside the named region and draws no canvas', async () => {
      expect(canDrawMaps()).toBe(false);
      await draw();
      const region = document.querySelector('[role="region"]');
      expect(region?.getAttribute('aria-label')).toBe('İstasyon haritası');
      // Asked once the region is shown.
      await waitFor(() => expect(region?.textContent).toBe('Bu tarayıcı haritayı gösteremiyor.'));
      // A trial canvas made by canDrawMaps is never attached to the document, so a match here
      // could only come from a drawn map.
      expect(document.querySelector('canvas')).toBeNull();
    });
  });
} else {
  describe('the marker map', () => {
    it('draws a named button for each marker, inside the named region', async () => {
      await draw();
      expect(screen.getByLabelText('İstasyon haritası')).toBeTruthy();
      for (const marker of markers) {
        expect(screen.getByRole('button', { name: marker.label })).toBeTruthy();
      }
    });

    it('hands the pressed marker’s id on', async () => {
      const onSelect = await draw();
      // The second marker is pressed, so a handler that simply passed on the first id would fail.
      fireEvent.press(screen.getByRole('button', { name: 'Brightwell Alsancak, Meşgul' }));
      expect(onSelect).toHaveBeenCalledWith('IZM001');
    });

    it('draws the driver’s position as a named dot, not a button, only when given', async () => {
      await draw({ position: { latitude: 39.92, longitude: 32.85 } });
      expect(screen.getByLabelText('Konumunuz')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Konumunuz' })).toBeNull();
      // The first map has to go before the second is drawn, or its dot could still be found by the
      // query that expects none.
      screen.unmount();
      await draw();
      expect(screen.queryByLabelText('Konumunuz')).toBeNull();
    });

    it('marks the selected marker', async () => {
      await draw({ selectedId: 'ANK001' });
      const selected = screen.getByRole('button', { name: 'Brightwell Kızılay, Uygun' });
      expect(selected.props.accessibilityState).toMatchObject({ selected: true });
    });

    it('draws the route as a line layer over its own source', async () => {
      await draw({
        route: [
          { latitude: 41.0, longitude: 29.0 },
          { latitude: 39.9, longitude: 32.8 },
        ],
      });
      // What reaches MapLibre Native's source and layer views.
      const source = screen.UNSAFE_root.find(
        (node: Node) =>
          typeof node.type === 'string' && node.props.id === 'bw-route' && 'data' in node.props,
      );
      // The host view is found by layerType, the name under which the Layer component's type prop
      // arrives there.
      const layer = screen.UNSAFE_root.find(
        (node: Node) => typeof node.type === 'string' && node.props.layerType === 'line',
      );
      // MarkerMap gives its Layer no source; the id comes from the GeoJSONSource round it, so this
      // checks the nesting too.
      expect(layer.props).toMatchObject({ source: 'bw-route' });
      // The source may reach the native view as JSON text or as an object, and both are accepted.
      const { data: given } = source.props;
      const data = (typeof given === 'string' ? JSON.parse(given) : given) as {
        geometry: { coordinates: number[][] };
      };
      // The route was given as latitude and longitude, but GeoJSON puts longitude first: 41.0,
      // 29.0 must arrive as [29.0, 41.0].
      expect(data.geometry.coordinates).toEqual([
        [29.0, 41.0],
        [32.8, 39.9],
      ]);
    });
    it('hands MapLibre Native the style it read and checked, not its address', async () => {
      await draw();
      expect(fetchMock).toHaveBeenCalledWith(
        styleUrl,
        expect.objectContaining({ method: 'GET', redirect: 'error' }),
      );
      const map = screen.UNSAFE_root.find(
        (node: Node) => typeof node.type === 'string' && 'mapStyle' in node.props,
      );
      // The native view holds the style as JSON text. Had the address been passed on instead,
      // parsing it would throw.
      expect(JSON.parse(String(map.props.mapStyle))).toEqual(inlineStyle);
    });

    // Each row gives the name for the title, a function that sets the fetch's answer, and extra
    // props. The first row fails because no mapHosts are passed to allow the tiles' host. In the
    // second the promise settles only on abort, so the 50 ms limit has to end it.
    it.each<[string, () => void, Partial<MarkerMapProps>]>([
      [
        'a style whose tiles are on another host',
        () =>
          fetchMock.mockImplementation(
            answering({
              ...inlineStyle,
              sources: { roads: { type: 'vector', tiles: ['https://evil.example/{z}.pbf'] } },
            }),
          ),
        {},
      ],
      [
        'a style that never answers, after its time limit',
        () =>
          fetchMock.mockImplementation(
            (_url: string, init: HttpRequestInit) =>
              new Promise((_resolve, reject) =>
                init.signal.addEventListener('abort', () => reject(new Error('aborted'))),
              ),
          ),
        { styleTimeoutMs: 50 },
      ],
    ])('says it could not load %s, and draws no map', async (_case, arrange, extra) => {
      // Must run before draw, since mounting starts the fetch; it replaces the good answer set in
      // beforeEach.
      arrange();
      await draw(extra);
      // Waits for the text rather than reading it at once, because the time limit can run out
      // after draw has returned.
      expect(await screen.findByText(texts.failed)).toBeTruthy();
      expect(
        screen.UNSAFE_root.findAll(
          (node: Node) => typeof node.type === 'string' && 'mapStyle' in node.props,
        ),
      ).toHaveLength(0);
    });
  });
}
