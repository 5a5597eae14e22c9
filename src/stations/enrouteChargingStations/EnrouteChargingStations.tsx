/*
 * Shows the stations near the straight line between the two picked places, as a list or on a map,
 * with chips to choose the corridor's width. `useEnrouteChargingStations` supplies the state, the
 * tasks and the places; `state.status` and then `state.view` decide which single body fills the
 * card. The summary and its controls depend only on both places being there, so they stay on
 * screen while stations load or after a failure. Callbacks, labels and styles keep their identity
 * between draws, which lets the memoized rows skip needless work.
 */
import { Suspense, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';

import { goBack, type ScreenProps } from '../../ui/navigation';
import { Screen } from '../../ui/Screen';
import { Space, themedStyles, useTheme } from '../../ui/theme';
import { useFormats, useT } from '../../ui/useT';
import type { LinkCoordinate } from '../../platform/mapsLink';
import type { OnRoute } from '../route/geometry';
import { CORRIDOR_CHOICES_KM } from './enrouteChargingStationsTasks';
import { TopBar } from '../route/TopBar';
import { useEnrouteChargingStations } from './useEnrouteChargingStations';
import { LazyStationMap } from '../map/LazyStationMap';
import { ViewToggle } from '../map/ViewToggle';
import {
  StationRow,
  useStationRowLabels,
  useStationRowLook,
  STATION_ROW_HEIGHT,
} from '../StationRow';
import type { StationListItem } from '../stationList';

// The map and its native or web library load when a map is first shown.

type Row = OnRoute<StationListItem>;

/**
 * The map takes favourite props, but this screen offers no favourites and passes
 * `showFavourite={false}`. As module constants, this set and the function below are the same
 * objects at each draw.
 */
const noFavourites: ReadonlySet<string> = new Set();
const ignore = () => undefined;

/**
 * The key is the position, so a station listed twice cannot clash. When the list changes, the row
 * at a position is kept and handed another station, a case `StationRow` handles itself.
 */
const keyOf = (_row: Row, index: number) => String(index);
/**
 * Lets the list place a row without measuring it: at font scale 1 a row is 128 high, so row 10
 * starts at 1280; at 1.5 it is 192 and row 10 starts at 1920. This holds only while rows use
 * `STATION_ROW_HEIGHT` and nothing, such as a header or separator, stands before or between them.
 */
const layoutOf = (_data: ArrayLike<Row> | null | undefined, index: number) => ({
  length: STATION_ROW_HEIGHT,
  offset: STATION_ROW_HEIGHT * index,
  index,
});

/** The stations that lie within a corridor of the straight route, nearest the start first. */
export function EnrouteChargingStations({ navigation }: ScreenProps<'EnrouteChargingStations'>) {
  const styles = useStyles();
  const { Colors, Fonts } = useTheme();
  // The planner opens this screen without parameters, so both places come from this hook, and
  // either may be absent.
  const { state, tasks, places } = useEnrouteChargingStations();
  const t = useT();
  const formats = useFormats();
  // The map wants plain stations, so the distances are stripped and the order is kept. Before
  // 'ready' the result is an empty array.
  const stations = useMemo(
    () => (state.status === 'ready' ? state.onRoute.map((row) => row.item) : []),
    [state],
  );
  // Undefined unless both ends exist; otherwise the same object until `places` changes, so the map
  // is not handed a new route at each draw.
  const route = useMemo(
    () =>
      places.pickup && places.destination
        ? { from: places.pickup, to: places.destination }
        : undefined,
    [places],
  );
  // The map reports a whole station while a row reports two coordinates, hence two callbacks
  // ending in the same task. Coordinates may be null and are passed on unchanged.
  const directions = useCallback(
    (station: StationListItem) => void tasks.navigateToStation(station.Latitude, station.Longitude),
    [tasks],
  );
  const navigate = useCallback(
    (latitude: LinkCoordinate | null, longitude: LinkCoordinate | null) =>
      void tasks.navigateToStation(latitude, longitude),
    [tasks],
  );
  // Looked up once here rather than in each row; the shared objects also keep the rows' props
  // equal from draw to draw.
  const rowLabels = useStationRowLabels();
  const rowLook = useStationRowLook();
  // `item` is the route entry with its distances, and `item.item` the station inside it. The
  // dependencies include the texts, formats and look, so a change of language or theme gives a new
  // function and the list draws its rows again.
  const renderItem = useCallback(
    ({ item, index }: { item: Row; index: number }) => (
      <StationRow
        labels={rowLabels}
        look={rowLook}
        item={item.item}
        extra={t('Route.StationOnRoute', {
          along: formats.km(item.alongKm),
          off: formats.km(item.offKm),
        })}
        onNavigate={navigate}
        testID={`route-station-${index}`}
      />
    ),
    [navigate, t, formats, rowLabels, rowLook],
  );

  // Status is checked before view: choosing the map while stations load still shows the spinner,
  // and the map appears once they are ready.
  let body;
  if (state.status === 'incomplete') {
    body = <Text style={styles.message}>{t('Route.PickBoth')}</Text>;
  } else if (state.status === 'loading') {
    body = (
      <ActivityIndicator
        style={styles.message}
        color={Colors.primary}
        accessibilityLabel={t('Route.Loading')}
      />
    );
  } else if (state.status === 'failed') {
    body = (
      <View style={styles.message}>
        <Text style={styles.messageText}>{t('Route.LoadFailed')}</Text>
        <Pressable
          testID="route-stations-retry"
          style={styles.retry}
          onPress={() => void tasks.getStations()}
          role="button"
          accessibilityLabel={t('Route.Retry')}
        >
          <Text style={Fonts.onPrimary16Medium}>{t('Route.Retry')}</Text>
        </Pressable>
      </View>
    );
  } else if (state.view === 'map') {
    // The boundary sits around the map alone, so the title bar and the summary stay visible while
    // the map's code loads.
    body = (
      <Suspense fallback={<ActivityIndicator style={styles.mapLoading} />}>
        <LazyStationMap
          stations={stations}
          favourites={noFavourites}
          onToggleFavourite={ignore}
          onDirections={directions}
          route={route}
          showFavourite={false}
        />
      </Suspense>
    );
  } else {
    // `windowSize` counts visible heights: the one on screen and about four on either side stay
    // drawn. `grow` applies only to an empty list, where it stretches the content so the message
    // sits in the middle.
    body = (
      <FlatList
        testID="route-station-list"
        data={state.onRoute}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        renderItem={renderItem}
        initialNumToRender={8}
        windowSize={9}
        contentContainerStyle={state.onRoute.length === 0 && styles.grow}
        ListEmptyComponent={
          <Text style={styles.messageText} testID="route-stations-empty">
            {t('Route.NoneOnRoute', { km: state.corridorKm })}
          </Text>
        }
      />
    );
  }

  // The station count joins the route's length only at 'ready', so no count shows while the
  // stations are loading or could not be loaded.
  return (
    <Screen>
      <TopBar title={t('Route.StationsTitle')} onBack={() => goBack(navigation)} />
      {places.pickup && places.destination && (
        <View style={styles.summary}>
          <Text style={Fonts.text16SemiBold} numberOfLines={2} testID="route-summary">
            {`${places.pickup.name} → ${places.destination.name}`}
          </Text>
          <Text style={Fonts.muted14Regular}>
            {t('Route.StraightRoute', { km: formats.wholeKm(state.routeKm) }) +
              (state.status === 'ready'
                ? ` · ${t('Route.StationCount', { stations: state.onRoute.length })}`
                : '')}
          </Text>
          <View style={styles.choices} role="radiogroup" aria-label={t('Route.Corridor')}>
            <Text style={styles.choicesLabel}>{`${t('Route.Corridor')}:`}</Text>
            {CORRIDOR_CHOICES_KM.map((choice) => {
              // Exact equality with the state marks the choice, so a width that is not among the
              // choices would leave every chip unchecked.
              const selected = choice === state.corridorKm;
              return (
                <Pressable
                  key={choice}
                  testID={`corridor-${choice}`}
                  style={[styles.choice, selected && styles.choiceSelected]}
                  onPress={() => tasks.setCorridor(choice)}
                  role="radio"
                  aria-checked={selected}
                  accessibilityLabel={`${choice} km`}
                >
                  <Text style={selected ? Fonts.onPrimary14Medium : Fonts.muted14Medium}>
                    {`${choice} km`}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.toggle}>
            <ViewToggle view={state.view} onChange={tasks.setView} testIDPrefix="route-view" />
          </View>
        </View>
      )}
      <View style={styles.card}>{body}</View>
    </Screen>
  );
}

/**
 * The card takes the height left under the summary, and its `overflow: 'hidden'` cuts the list and
 * the map to the rounded corners. `message` centres its children in that space, for both the
 * failure view and the spinner.
 */
const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  mapLoading: { flex: 1 },
  summary: {
    paddingHorizontal: Space.lg,
    paddingTop: Space.base,
  },
  choices: {
    ...commonStyles.rowAlignCenter,
    flexWrap: 'wrap',
    marginTop: Space.base,
  },
  // A line of its own, so the five chips share the next one rather than leaving the last alone.
  choicesLabel: {
    ...Fonts.muted14Medium,
    width: '100%',
    marginBottom: Space.xs,
  },
  choice: {
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: Space.lg,
    paddingHorizontal: Space.base,
    paddingVertical: Space.xxs,
    marginRight: Space.xs,
    marginBottom: Space.xs,
  },
  choiceSelected: {
    backgroundColor: Colors.primary,
  },
  toggle: {
    flexDirection: 'row',
    marginTop: Space.base,
    marginBottom: Space.xs,
  },
  card: {
    flex: 1,
    margin: Space.base,
    backgroundColor: Colors.surface,
    borderRadius: Space.base,
    overflow: 'hidden',
  },
  grow: {
    flexGrow: 1,
    justifyContent: 'center',
  },
  message: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Space.xl,
  },
  messageText: {
    ...Fonts.muted16Regular,
    textAlign: 'center',
    padding: Space.xl,
  },
  retry: {
    ...commonStyles.button,
    marginTop: Space.base,
  },
}));
