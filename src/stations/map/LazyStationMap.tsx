import { lazy, memo, useState, type ComponentProps } from 'react';

// The map and its native or web library load when a map is first shown; a screen that will
// likely show one fetches this part of it ahead (`preloadStationMap`), so that first showing
// draws at once rather than behind a fallback.
type Module = typeof import('./StationMap');

let loaded: Module | undefined;
let loading: Promise<Module> | undefined;

function load(): Promise<Module> {
  loading ??= import('./StationMap').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // Asked again by the next map shown.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Fetches the map's screen part (not the map engine, which loads when a map is drawn). */
export function preloadStationMap(): void {
  load().catch(() => undefined);
}

const Lazy = lazy(() => load().then((module) => ({ default: module.StationMap })));

type Props = ComponentProps<Module['StationMap']>;

/**
 * `StationMap`, drawn at once when preloaded, else once its part has come (in a Suspense).
 * Memoised: a screen drawn again for its other parts leaves the map alone.
 */
export const LazyStationMap = memo(function LazyStationMap(props: Props) {
  // Chosen once: a component that changed between draws would mount the map anew.
  const [Drawn] = useState(() => loaded?.StationMap ?? Lazy);
  return <Drawn {...props} />;
});
