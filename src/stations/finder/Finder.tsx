import {
  memo,
  Suspense,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ActivityIndicator, PixelRatio, Text, View } from 'react-native';

import { MaterialIcons } from '../../ui/icons';
import { LongListFrame, LIST_DRAW_DISTANCE, useFirstRowsFirst } from '../../ui/longList';
import { KeptPane } from '../../ui/KeptPane';
import { Screen } from '../../ui/Screen';
import { Space, themedStyles, useTheme } from '../../ui/theme';
import { useLanguage, useT } from '../../ui/useT';
import { TextField } from '../../ui/TextField';
import { LongList } from '../../platform/longList';
import type { LinkCoordinate } from '../../platform/mapsLink';
import { IconChip } from '../IconChip';
import { LazyStationMap, preloadStationMap } from '../map/LazyStationMap';
import { ViewToggle } from '../map/ViewToggle';
import { StationRow, useStationRowLabels, useStationRowLook, type StarAction } from '../StationRow';
import type { StationListItem } from '../stationList';
import { formatKm, type Candidate } from './finderFilter';
import type { FinderState, FinderTasks } from './finderTasks';

/**
 * Grows with the user's font size but never goes below 56: a font scale of 1.3 gives 72.8, rounded
 * to 73, and a scale of 0.85 still gives 56. It is worked out once when the module loads, so a
 * font size changed later is not followed here.
 */
const HEADER_HEIGHT = Math.round(56 * Math.max(1, PixelRatio.getFontScale()));

// Keyed by position, as the service gives no promise that codes are unique; a new search then
// refills the rows it has instead of building new ones.
const keyOf = (_row: Candidate, index: number) => String(index);

/**
 * Handed to the list as a component, not as an element, so it gets no props and reads theme and
 * language through its own hooks. It has to stay at module level: made inside `Finder` it would be
 * a new component type on each render, and the header would be mounted again.
 */
function ListHeader() {
  const styles = useStyles();
  const t = useT();
  return (
    <View style={styles.header}>
      <Text style={styles.headerText} role="heading">
        {t('Stations.ActiveTitle')}
      </Text>
    </View>
  );
}

/**
 * `memo` compares these three by identity. A caller that builds one of them afresh on each render
 * brings back the full list draw for each keystroke.
 */
type ListProps = {
  data: readonly Candidate[];
  /**
   * A new function here is also the signal that the rows look different, for instance after a star
   * or a change of language.
   */
  renderItem(info: { item: Candidate; index: number }): ReactElement;
  /**
   * Null draws nothing under the header.
   */
  empty: ReactElement | null;
};

/**
 * The rows. Memoised: a keystroke draws the field and the count at once, and the list only when
 * the rows it is handed (a render later, deferred) have changed.
 */
const StationList = memo(function StationList({ data, renderItem, empty }: ListProps) {
  const rows = useFirstRowsFirst(data);
  return (
    <LongListFrame rowCount={rows.length}>
      <LongList
        testID="station-list"
        data={rows}
        extraData={renderItem}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={ListHeader}
        ListEmptyComponent={empty}
        keyboardShouldPersistTaps="handled"
        drawDistance={LIST_DRAW_DISTANCE}
      />
    </LongListFrame>
  );
});

type Props = {
  state: FinderState;
  /**
   * Needs to be the same object from render to render, as the memoised callbacks below depend on
   * it. Some of its functions are passed on bare, so they have to work without `this`.
   */
  tasks: FinderTasks;
  /** Drawn above the search, such as a title row with the way back. */
  top?: ReactNode;
};

/** The station finder: search, filters, the count, and the stations as a list or on a map. */
export function Finder({ state, tasks, top }: Props) {
  const styles = useStyles();
  const { Colors, Fonts } = useTheme();
  const t = useT();
  const language = useLanguage();
  const navigate = useCallback(
    (latitude: LinkCoordinate | null, longitude: LinkCoordinate | null) =>
      void tasks.navigateToStation(latitude, longitude),
    [tasks],
  );
  const star = useMemo<StarAction>(
    () => ({
      addLabel: t('Finder.AddFavourite'),
      removeLabel: t('Finder.RemoveFavourite'),
      onToggle: tasks.toggleFavourite,
    }),
    [t, tasks],
  );
  // The field and the switches answer at once; the rows follow in a render that yields to the
  // next keystroke, so typing into a long list never waits for a whole window of rows.
  const shown = useDeferredValue(state.shown);
  const favourites = useDeferredValue(state.favourites);
  const rowLabels = useStationRowLabels();
  const rowLook = useStationRowLook();
  const renderItem = useCallback(
    ({ item, index }: { item: Candidate; index: number }) => (
      <StationRow
        labels={rowLabels}
        look={rowLook}
        item={item.station.item}
        extra={item.km === null ? undefined : formatKm(item.km, language)}
        onNavigate={navigate}
        star={star}
        favourite={favourites.has(item.station.item.StationCode)}
        testID={`station-row-${index}`}
      />
    ),
    [navigate, star, favourites, language, rowLabels, rowLook],
  );
  // The map's screen part (a small chunk; not the map engine) is fetched as the finder opens,
  // so the first press on the map draws it at once.
  useEffect(preloadStationMap, []);
  // Once a list's rows are on screen, its search texts are folded behind them.
  useEffect(() => {
    if (shown.length > 0) tasks.rowsDrawn();
  }, [shown, tasks]);
  // Once shown, the map stays mounted and laid out under the list (as the list does under the
  // map), so a switch only shows it: the engine is not set up nor the style loaded again. While
  // hidden it keeps the rows it last showed, so a search typed in the list does not redraw it.
  const [mapRows, setMapRows] = useState<readonly Candidate[] | null>(null);
  if (state.view === 'map' && mapRows !== shown) setMapRows(shown);
  const mapStations = useMemo(() => (mapRows ?? []).map((row) => row.station.item), [mapRows]);
  // While "near me" is on, each station's card on the map tells its distance, as its row does.
  const distances = useMemo(() => {
    const km = new Map<StationListItem, number>();
    if (mapRows === null || state.position === null) return km;
    for (const row of mapRows) if (row.km !== null) km.set(row.station.item, row.km);
    return km;
  }, [mapRows, state.position]);
  const distanceText = useCallback(
    (station: StationListItem) => {
      const km = distances.get(station);
      return km === undefined ? undefined : formatKm(km, language);
    },
    [distances, language],
  );
  const directions = useCallback(
    (station: StationListItem) => navigate(station.Latitude, station.Longitude),
    [navigate],
  );

  const hasStations = state.StationList.length > 0;
  // The same element between keystrokes, so that the list itself is not drawn again for them.
  const empty = useMemo(
    () =>
      hasStations ? (
        <Text style={styles.empty} testID="finder-empty">
          {t('Finder.NoMatch')}
        </Text>
      ) : null,
    [hasStations, styles.empty, t],
  );

  const count = state.shown.length;
  const countText =
    count === 1
      ? t('Finder.OneStation')
      : t('Finder.StationCount').replace('{count}', String(count));

  return (
    <Screen>
      {top}
      <View style={styles.controls}>
        <View style={styles.searchBox}>
          <MaterialIcons name="search" size={20} color={Colors.muted} aria-hidden />
          <TextField
            testID="finder-search"
            style={styles.searchInput}
            value={state.query}
            onChangeText={tasks.setQuery}
            label={t('Finder.Search')}
            returnKeyType="search"
            role="searchbox"
          />
        </View>
        <View style={styles.chips}>
          <IconChip
            kind="switch"
            shape={styles.chip}
            testID="finder-available"
            label={t('Finder.AvailableOnly')}
            icon="ev-station"
            on={state.availableOnly}
            onPress={() => tasks.setAvailableOnly(!state.availableOnly)}
          />
          <IconChip
            kind="switch"
            shape={styles.chip}
            testID="finder-favourites"
            label={t('Finder.Favourites')}
            icon="star"
            on={state.favouritesOnly}
            onPress={() => tasks.setFavouritesOnly(!state.favouritesOnly)}
          />
          <IconChip
            kind="switch"
            shape={styles.chip}
            testID="finder-near"
            label={t('Finder.NearMe')}
            icon="near-me"
            on={state.nearMe === 'on' || state.nearMe === 'locating'}
            onPress={() => void tasks.toggleNearMe()}
          />
        </View>
        <View style={styles.countRow}>
          <Text style={Fonts.text14Medium} testID="finder-count" aria-live="polite">
            {countText}
          </Text>
          <ViewToggle view={state.view} onChange={tasks.setView} testIDPrefix="finder-view" />
        </View>
        {state.nearMe === 'locating' ? (
          <Text style={Fonts.muted14Regular} testID="finder-locating">
            {t('Finder.Locating')}
          </Text>
        ) : null}
        {state.nearMe === 'failed' ? (
          <Text style={styles.failed} testID="finder-position-failed" role="alert">
            {t('Finder.PositionFailed')}
          </Text>
        ) : null}
      </View>
      <View style={styles.card}>
        <KeptPane shown={state.view === 'list'}>
          <StationList data={shown} renderItem={renderItem} empty={empty} />
        </KeptPane>
        {mapRows ? (
          <KeptPane shown={state.view === 'map'} over>
            <Suspense fallback={<ActivityIndicator style={styles.mapLoading} />}>
              <LazyStationMap
                stations={mapStations}
                favourites={favourites}
                onToggleFavourite={tasks.toggleFavourite}
                onDirections={directions}
                position={state.position}
                distanceText={distanceText}
              />
            </Suspense>
          </KeptPane>
        ) : null}
      </View>
    </Screen>
  );
}

const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  mapLoading: { flex: 1 },
  controls: {
    paddingHorizontal: Space.base,
    paddingTop: Space.base,
  },
  searchBox: {
    ...commonStyles.rowAlignCenter,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Space.base,
    paddingHorizontal: Space.base,
  },
  searchInput: {
    ...Fonts.text16Medium,
    flex: 1,
    paddingVertical: Space.md,
    marginLeft: Space.sm,
  },
  chips: {
    ...commonStyles.rowAlignCenter,
    flexWrap: 'wrap',
    marginTop: Space.md,
  },
  chip: {
    borderRadius: Space.lg,
    paddingHorizontal: Space.base,
    paddingVertical: Space.xs,
    marginRight: Space.sm,
    marginBottom: Space.sm,
  },
  countRow: {
    ...commonStyles.rowSpaceBetween,
    marginTop: Space.xxs,
  },
  failed: {
    ...Fonts.muted14Medium,
    color: Colors.danger,
    marginTop: Space.xxs,
  },
  card: {
    flex: 1,
    margin: Space.base,
    backgroundColor: Colors.surface,
    borderRadius: Space.base,
    overflow: 'hidden',
  },
  header: {
    height: HEADER_HEIGHT,
    justifyContent: 'center',
  },
  headerText: {
    ...Fonts.primary22SemiBold,
    textAlign: 'center',
  },
  empty: {
    ...Fonts.muted16Regular,
    textAlign: 'center',
    padding: Space.xl,
  },
}));
