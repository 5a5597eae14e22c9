/*
 * Shows a searchable list of provinces, with a row for the device's position above it when that
 * can be offered. What is drawn comes from the state of `usePickLocation`, and typing, choosing a
 * province or asking for the position goes to its tasks. The route's parameter decides both the
 * title and which end of the journey the chosen place is handed back for.
 */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, PixelRatio, Pressable, Text } from 'react-native';

import { MaterialIcons } from '../../ui/icons';
import { goBack, type ScreenProps } from '../../ui/navigation';
import { Screen } from '../../ui/Screen';
import { Space, themedStyles, useTheme } from '../../ui/theme';
import { useT } from '../../ui/useT';
import { TextField } from '../../ui/TextField';
import type { Province } from '../route/provinces';
import { TopBar } from '../route/TopBar';
import { usePickLocation } from './usePickLocation';

/**
 * Grows with the system's font size but never shrinks below 52: a scale of 1.3 gives 67.6, rounded
 * to 68, and 0.85 still gives 52. It is worked out once, when the module loads.
 */
const ROW_HEIGHT = Math.round(52 * Math.max(1, PixelRatio.getFontScale()));

/**
 * The plate is the list key, so no two provinces may share one.
 */
const keyOf = (province: Province) => province.plate;
/**
 * Tells the list where a row lies without measuring it: at 52 high, index 2 starts at 104. This
 * holds only while rows have exactly this height and nothing, such as a header or separator, comes
 * between or before them.
 */
const layoutOf = (_data: ArrayLike<Province> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/** Picks the start or the destination of the route: a province, or the device's position. */
export function PickLocation({ navigation, route }: ScreenProps<'PickLocation'>) {
  const styles = useStyles();
  const { Colors, Fonts } = useTheme();
  // A missing or unknown value counts as the pickup.
  const addressFor = route.params?.addressFor === 'destination' ? 'destination' : 'pickup';
  const { state, tasks } = usePickLocation(navigation, addressFor);
  const t = useT();
  const title = t(addressFor === 'pickup' ? 'Places.PickupTitle' : 'Places.DestinationTitle');

  // Kept between draws so that typing in the search field does not by itself give the list a new
  // row renderer.
  const renderItem = useCallback(
    ({ item }: { item: Province }) => (
      <Pressable
        testID={`place-${item.plate}`}
        style={styles.row}
        onPress={() => tasks.chooseProvince(item)}
        role="button"
        accessibilityLabel={item.name}
      >
        <Text style={styles.plate}>{item.plate}</Text>
        <Text style={Fonts.text16Medium}>{item.name}</Text>
      </Pressable>
    ),
    [tasks, styles, Fonts],
  );

  // The position row stays hidden while access is still being checked and when it cannot be had.
  // With "handled", a tap on a province counts while the keyboard is open; otherwise the first tap
  // would just close it.
  return (
    <Screen>
      <TopBar title={title} onBack={() => goBack(navigation)} />
      <TextField
        testID="place-search"
        style={styles.search}
        value={state.query}
        onChangeText={tasks.setQuery}
        label={t('Places.Search')}
        returnKeyType="search"
      />
      {(state.positionAccess === 'granted' || state.positionAccess === 'askable') && (
        <Pressable
          testID="place-current-position"
          style={styles.positionRow}
          onPress={() => void tasks.useCurrentPosition()}
          role="button"
          accessibilityLabel={t('Places.CurrentPosition')}
          aria-busy={state.locating}
        >
          <MaterialIcons name="my-location" size={22} color={Colors.primary} aria-hidden />
          <Text style={styles.positionText}>{t('Places.CurrentPosition')}</Text>
          {state.locating && <ActivityIndicator size="small" color={Colors.primary} />}
        </Pressable>
      )}
      <FlatList
        testID="place-list"
        data={state.places}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={<Text style={styles.empty}>{t('Places.NoMatch')}</Text>}
      />
    </Screen>
  );
}

/**
 * `row` must keep `ROW_HEIGHT` as its height, border included, because `layoutOf` reckons with the
 * same number.
 */
const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  search: {
    ...Fonts.text16Medium,
    ...commonStyles.fieldBox,
    margin: Space.lg,
  },
  positionRow: {
    ...commonStyles.rowAlignCenter,
    backgroundColor: Colors.surface,
    marginHorizontal: Space.lg,
    marginBottom: Space.base,
    padding: Space.lg,
    borderRadius: Space.base,
  },
  positionText: {
    ...Fonts.primary16Medium,
    flex: 1,
    marginLeft: Space.base,
  },
  row: {
    ...commonStyles.rowAlignCenter,
    height: ROW_HEIGHT,
    paddingHorizontal: Space.xl,
    backgroundColor: Colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  plate: {
    ...Fonts.muted14Medium,
    width: Space.xxxl,
  },
  empty: {
    ...Fonts.muted16Regular,
    textAlign: 'center',
    padding: Space.xl,
  },
}));
