/*
 * Draws a search field, an optional row for the device's position and a list of provinces, and
 * holds no state of its own. What it shows comes from the state of usePickLocation, and typing and
 * taps go back through the tasks from that same hook. A chosen place leaves through those tasks,
 * which also close the screen, while the top bar's back button goes back without choosing. The
 * list relies on one fixed row height, shared by the layout function and the row style.
 */
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  PixelRatio,
  Pressable,
  Text,
  TextInput,
  View,
} from 'react-native';

import { MaterialIcons } from '../../ui/icons';
import { goBack, type ScreenProps } from '../../ui/navigation';
import { StatusBarComponent } from '../../ui/StatusBarComponent';
import { Sizes, themedStyles, useTheme } from '../../ui/theme';
import { useT } from '../../ui/useT';
import type { Province } from '../route/provinces';
import { TopBar } from '../route/TopBar';
import { usePickLocation } from './usePickLocation';

/**
 * The height follows the font scale upwards only: 1.5 gives 78, while 0.85 still gives 52, so
 * large text fits and small text doesn't shrink the touch target. It is worked out once, when the
 * module loads.
 */
const ROW_HEIGHT = Math.round(52 * Math.max(1, PixelRatio.getFontScale()));

const keyOf = (province: Province) => province.plate;
/**
 * Lets the list place a row without measuring it: at a height of 52, row 10 starts at 520. This
 * holds only while rows are equally high, with no header or separator between them.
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
  // Anything other than 'destination', missing parameters included, counts as the pickup. The
  // value chooses the title and also the parameter under which the place is handed back.
  const addressFor = route.params?.addressFor === 'destination' ? 'destination' : 'pickup';
  const { state, tasks } = usePickLocation(navigation, addressFor);
  const t = useT();
  const title = t(addressFor === 'pickup' ? 'Places.PickupTitle' : 'Places.DestinationTitle');

  // Kept between renders so that a change of the query or of the locating flag alone doesn't give
  // the list a new row renderer.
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
        <Text style={Fonts.blackColor16Medium}>{item.name}</Text>
      </Pressable>
    ),
    [tasks, styles, Fonts],
  );

  // The position row stays hidden while access is 'checking' or 'unavailable'. It remains
  // pressable while locating, because the task itself ignores a second call. With
  // keyboardShouldPersistTaps set to "handled", a tap on a province chooses it even with the
  // keyboard open, instead of only closing the keyboard.
  return (
    <View style={styles.screen}>
      <StatusBarComponent />
      <TopBar title={title} onBack={() => goBack(navigation)} />
      <TextInput
        testID="place-search"
        style={styles.search}
        value={state.query}
        onChangeText={tasks.setQuery}
        placeholder={t('Places.Search')}
        accessibilityLabel={t('Places.Search')}
        placeholderTextColor={Colors.grayColor}
        cursorColor={Colors.primaryColor}
        selectionColor={Colors.primaryColor}
        autoCorrect={false}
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
          <MaterialIcons name="my-location" size={22} color={Colors.primaryColor} aria-hidden />
          <Text style={styles.positionText}>{t('Places.CurrentPosition')}</Text>
          {state.locating && <ActivityIndicator size="small" color={Colors.primaryColor} />}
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
    </View>
  );
}

/**
 * The row's height has to stay ROW_HEIGHT, since layoutOf computes offsets from it; a margin or
 * another height here would put rows out of step with their computed places.
 */
const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  screen: {
    flex: 1,
    backgroundColor: Colors.bodyBackColor,
  },
  search: {
    ...Fonts.blackColor16Medium,
    backgroundColor: Colors.whiteColor,
    borderWidth: 1,
    borderColor: Colors.extraLightGrayColor,
    borderRadius: Sizes.fixPadding,
    paddingHorizontal: Sizes.fixPadding * 1.5,
    paddingVertical: Sizes.fixPadding,
    margin: Sizes.fixPadding * 1.5,
  },
  positionRow: {
    ...commonStyles.rowAlignCenter,
    backgroundColor: Colors.whiteColor,
    marginHorizontal: Sizes.fixPadding * 1.5,
    marginBottom: Sizes.fixPadding,
    padding: Sizes.fixPadding * 1.5,
    borderRadius: Sizes.fixPadding,
  },
  positionText: {
    ...Fonts.primaryColor16Medium,
    flex: 1,
    marginLeft: Sizes.fixPadding,
  },
  row: {
    ...commonStyles.rowAlignCenter,
    height: ROW_HEIGHT,
    paddingHorizontal: Sizes.fixPadding * 2,
    backgroundColor: Colors.whiteColor,
    borderBottomWidth: 1,
    borderBottomColor: Colors.extraLightGrayColor,
  },
  plate: {
    ...Fonts.grayColor14Medium,
    width: Sizes.fixPadding * 4,
  },
  empty: {
    ...Fonts.grayColor16Regular,
    textAlign: 'center',
    padding: Sizes.fixPadding * 2,
  },
}));
