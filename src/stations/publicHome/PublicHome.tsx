/*
 * Draws the guest's stations as a virtualised list inside a rounded card. The hook supplies the
 * state and the tasks; the list is drawn from the state, and a row hands its coordinates back
 * through one callback to the tasks. Row positions are computed, not measured, so the header
 * height, the row height and the layout function have to agree.
 */
import { useCallback } from 'react';
import { FlatList, PixelRatio, Platform, Text, View } from 'react-native';

import { StatusBarComponent } from '../../ui/StatusBarComponent';
import { Sizes, themedStyles } from '../../ui/theme';
import type { LinkCoordinate } from '../../platform/mapsLink';
import { StationRow, STATION_ROW_HEIGHT } from '../StationRow';
import type { StationListItem } from '../stationList';
import { usePublicHome } from './usePublicHome';

/**
 * A fixed height, because layoutOf counts on it. It grows with the system font scale but stays at
 * 56 for smaller text: scale 1.3 gives 72.8, rounded to 73, while 0.85 still gives 56.
 */
const HEADER_HEIGHT = Math.round(56 * Math.max(1, PixelRatio.getFontScale()));

// Keyed by position, as the service gives no promise that codes are unique.
const keyOf = (_item: StationListItem, index: number) => String(index);

/**
 * Row 0 starts right below the header, row 2 two row heights further down. FlatList trusts these
 * numbers, so a separator or a row of another height would put its scrolling out of step.
 */
const layoutOf = (_data: ArrayLike<StationListItem> | null | undefined, index: number) => ({
  length: STATION_ROW_HEIGHT,
  offset: HEADER_HEIGHT + STATION_ROW_HEIGHT * index,
  index,
});

function ListHeader() {
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <Text style={styles.headerText} role="heading">
        {' Aktif İstasyonlar'}
      </Text>
    </View>
  );
}

/** The guest's station list: every station with its first connector's availability. */
export function PublicHome() {
  const styles = useStyles();
  const { state, tasks } = usePublicHome();
  // Keeps its identity while the tasks stay the same, so renderItem does too. The promise is
  // dropped because a press has nothing to wait for.
  const navigate = useCallback(
    (latitude: LinkCoordinate | null, longitude: LinkCoordinate | null) =>
      void tasks.navigateToStation(latitude, longitude),
    [tasks],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: StationListItem; index: number }) => (
      <StationRow item={item} onNavigate={navigate} testID={`station-row-${index}`} />
    ),
    [navigate],
  );

  return (
    <View style={styles.screen}>
      <StatusBarComponent />
      <View style={styles.card}>
        <FlatList
          testID="station-list"
          data={state.StationList}
          keyExtractor={keyOf}
          getItemLayout={layoutOf}
          renderItem={renderItem}
          ListHeaderComponent={ListHeader}
          initialNumToRender={8}
          maxToRenderPerBatch={10}
          windowSize={9}
          removeClippedSubviews={Platform.OS === 'android'}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ Colors, Fonts }) => ({
  screen: {
    flex: 1,
    backgroundColor: Colors.bodyBackColor,
  },
  card: {
    flex: 1,
    margin: Sizes.fixPadding,
    backgroundColor: Colors.whiteColor,
    borderRadius: Sizes.fixPadding,
    overflow: 'hidden',
  },
  header: {
    height: HEADER_HEIGHT,
    justifyContent: 'center',
  },
  headerText: {
    ...Fonts.primaryColor22SemiBold,
    textAlign: 'center',
  },
}));
