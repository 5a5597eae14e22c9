/*
 * Draws the stations that have a usable position as markers, with a card over the map for the one
 * chosen. The station list becomes two things at once: the markers handed to `MarkerMap` and a
 * lookup from marker id back to station. A pressed marker reports its id, the id is kept as state,
 * and the card is drawn from whatever station the lookup gives for it now. Favourites and
 * directions leave through callbacks, so the chosen id is the one piece of state held here.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { MarkerMap, type MapMarker, type MapPoint } from '../../platform/map';
import type { LinkCoordinate } from '../../platform/mapsLink';
import { MaterialIcons } from '../../ui/icons';
import { useServices } from '../../ui/services';
import { Space, themedStyles, useTheme } from '../../ui/theme';
import { useT, type TFunction } from '../../ui/useT';
import { latLonOf } from '../route/geometry';
import { availabilityWord, isAvailable, type StationListItem } from '../stationList';

type Props = {
  /**
   * Compared by identity: a new array rebuilds the markers, so hand over the same one while
   * nothing has changed.
   */
  stations: readonly StationListItem[];
  /**
   * Station codes, not marker ids, so two stations with one code share their star.
   */
  favourites: ReadonlySet<string>;
  onToggleFavourite(code: string): void;
  onDirections(station: StationListItem): void;
  /** Drawn as a line from start to destination. */
  route?: { from: RouteEnd; to: RouteEnd };
  /** False where the screen keeps no favourites: the card then has no star. */
  showFavourite?: boolean;
  /** The driver's position, drawn as a dot. */
  position?: MapPoint | null;
  /** The station's distance from the driver ("2,4 km"), where it is known. */
  distanceText?(station: StationListItem): string | undefined;
};

/** A place, or a "latitude,longitude" text. */
export type RouteEnd = LinkCoordinate | { latitude: LinkCoordinate; longitude: LinkCoordinate };

// What a card takes over the map's bottom; the markers are first shown above it.
const CARD_SPACE = 180;

/** The marker of each station with a position; a repeated code gets an id of its own. */
function markersOf(stations: readonly StationListItem[], t: TFunction) {
  const markers: MapMarker[] = [];
  const byId = new Map<string, StationListItem>();
  for (const station of stations) {
    // A station without a usable position gets neither a marker nor an entry in `byId`, so it can
    // never have a card.
    const point = latLonOf(station.Latitude, station.Longitude);
    if (!point) continue;
    let id = station.StationCode;
    // Counts up until the id is free, also past a code that already looks like a numbered one:
    // "A", "A#2", "A" become "A", "A#2", "A#3". The numbers follow the list's order.
    for (let n = 2; byId.has(id); n++) id = `${station.StationCode}#${n}`;
    byId.set(id, station);
    markers.push({
      id,
      label: `${station.StationName}, ${t(availabilityWord(station))}`,
      tone: isAvailable(station) ? 'available' : 'busy',
      ...point,
    });
  }
  // Both are filled in the same pass, so each marker's id finds its station in `byId`.
  return { markers, byId };
}

/** A route given as "latitude,longitude" pairs, or null when either end is not a position. */
function routeLine(route: Props['route']): MapPoint[] | undefined {
  if (!route) return undefined;
  // An end given as text is split at the comma: "41.0,29.0" gives "41.0" and "29.0". Without a
  // comma the longitude is undefined, and what follows a second comma is dropped.
  const [from, to] = [route.from, route.to].map((end) => {
    if (typeof end === 'object') return latLonOf(end.latitude, end.longitude);
    const [latitude, longitude] = String(end).split(',');
    return latLonOf(latitude, longitude);
  });
  // A line needs both ends; with one missing, nothing is drawn rather than half a route.
  return from && to ? [from, to] : undefined;
}

/** The stations on a map; pressing a marker shows that station's card over it. */
export function StationMap({
  stations,
  favourites,
  onToggleFavourite,
  onDirections,
  route,
  showFavourite = true,
  position = null,
  distanceText,
}: Props) {
  const t = useT();
  const styles = useStyles();
  const { Colors, Fonts, dark } = useTheme();
  const { settings } = useServices();
  // The id is kept rather than the station, so a refreshed list gives the open card its new data.
  // It also outlives a filter: the card goes while its station is left out and comes back with it.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // Opening or closing a card leaves the markers as they are. `t` counts as an input because the
  // labels hold translated words.
  const { markers, byId } = useMemo(() => markersOf(stations, t), [stations, t]);
  // Follows the route object's identity, so a caller that builds a new object at each draw has the
  // line worked out again each time.
  const line = useMemo(() => routeLine(route), [route]);
  const texts = useMemo(
    () => ({
      region: t('StationMap.Region'),
      unsupported: t('StationMap.Unsupported'),
      failed: t('StationMap.Failed'),
      // The count comes first, then the translated word, as in "12 …".
      cluster: (count: number) => `${count} ${t('StationMap.ClusterStations')}`,
      position: t('StationMap.Position'),
    }),
    [t],
  );
  // The rows' badge colours, ringed in the card's ground.
  const colours = useMemo(
    () => ({
      available: Colors.primary,
      busy: Colors.busy,
      cluster: Colors.inverse,
      route: Colors.primary,
      ring: Colors.surface,
      label: Colors.onPrimary,
      selectedRing: Colors.text,
      position: Colors.text,
    }),
    [Colors],
  );
  // Keeps one identity for the life of the component, so the map is not handed a new handler at
  // each draw.
  const select = useCallback((id: string) => setSelectedId(id), []);
  // A station the filters leave out has no card.
  const selected = selectedId === null ? undefined : byId.get(selectedId);

  // The map is told of a selection only while its station is in the list, so it never gets an id
  // that has no marker. `distanceText` is asked once to decide whether the line is drawn and again
  // for its words; undefined or an empty text leaves the line out.
  return (
    <View style={styles.screen}>
      <MarkerMap
        styleUrl={dark ? settings.mapStyleDarkUrl : settings.mapStyleUrl}
        markers={markers}
        selectedId={selected ? selectedId : null}
        onSelect={select}
        route={line}
        position={position}
        insetBottom={CARD_SPACE}
        texts={texts}
        colours={colours}
        style={styles.map}
        testID="station-map"
      />
      {selected && (
        <View style={styles.card} testID="station-card">
          <View style={styles.cardTop}>
            <View style={styles.cardText}>
              <Text style={Fonts.text16SemiBold} numberOfLines={2} role="heading">
                {selected.StationName}
              </Text>
              <Text style={Fonts.muted14Regular} numberOfLines={2}>
                {selected.AreasAddress}
              </Text>
              <Text style={Fonts.muted14Regular}>{selected.StationCode}</Text>
              {distanceText?.(selected) ? (
                <Text style={Fonts.text14Medium} testID="station-card-distance">
                  {distanceText(selected)}
                </Text>
              ) : null}
            </View>
            <Pressable
              role="button"
              accessibilityLabel={t('StationMap.CloseCard')}
              onPress={() => setSelectedId(null)}
              style={styles.iconButton}
              hitSlop={8}
            >
              <MaterialIcons name="close" size={24} color={Colors.muted} />
            </Pressable>
          </View>
          <View style={styles.cardBottom}>
            <View
              style={[styles.badge, isAvailable(selected) ? styles.badgeFree : styles.badgeBusy]}
            >
              <Text style={Fonts.onPrimary14Medium} testID="station-card-badge">
                {t(availabilityWord(selected))}
              </Text>
            </View>
            {showFavourite && (
              <FavouriteButton
                on={favourites.has(selected.StationCode)}
                label={t(
                  favourites.has(selected.StationCode)
                    ? 'StationMap.RemoveFavourite'
                    : 'StationMap.AddFavourite',
                )}
                onPress={() => onToggleFavourite(selected.StationCode)}
              />
            )}
            <Pressable role="button" style={styles.goButton} onPress={() => onDirections(selected)}>
              <Text style={Fonts.onPrimary14Medium}>{t('StationMap.Directions')}</Text>
            </Pressable>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Holds no state: `on` sets the icon, its colour and the pressed state, while the label comes from
 * the caller and names what a press will do.
 */
function FavouriteButton({ on, label, onPress }: { on: boolean; label: string; onPress(): void }) {
  const styles = useStyles();
  const { Colors } = useTheme();
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      aria-pressed={on}
      onPress={onPress}
      style={styles.iconButton}
      hitSlop={8}
    >
      <MaterialIcons
        name={on ? 'star' : 'star-border'}
        size={28}
        color={on ? Colors.favourite : Colors.muted}
      />
    </Pressable>
  );
}

/**
 * The card is placed absolutely, so opening it does not resize the map. `cardText` takes the width
 * left in its row, which wraps a long name and keeps the close button in place. Icon buttons are
 * at least 44 wide and high, and their `hitSlop` of 8 on each side widens the touch area to 60.
 */
const useStyles = themedStyles(({ Colors, commonStyles }) => ({
  screen: { flex: 1 },
  map: { flex: 1 },
  card: {
    position: 'absolute',
    left: Space.base,
    right: Space.base,
    bottom: Space.base,
    backgroundColor: Colors.surface,
    borderRadius: Space.base,
    padding: Space.lg,
    shadowColor: Colors.text,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start' },
  cardText: { flex: 1 },
  cardBottom: {
    ...commonStyles.rowAlignCenter,
    justifyContent: 'space-between',
    marginTop: Space.base,
  },
  badge: {
    paddingHorizontal: Space.md,
    paddingVertical: 2,
    borderRadius: Space.xs,
  },
  badgeFree: { backgroundColor: Colors.primary },
  badgeBusy: { backgroundColor: Colors.busy },
  iconButton: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goButton: {
    ...commonStyles.button,
    paddingVertical: Space.sm,
    paddingHorizontal: Space.base,
    borderRadius: Space.xs,
  },
}));
