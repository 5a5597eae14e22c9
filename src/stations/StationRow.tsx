import { memo, useDeferredValue } from 'react';
import { Image, PixelRatio, Pressable, Text, View } from 'react-native';

import { MaterialIcons } from '../ui/icons';
import { images } from '../ui/images';
import { listRowContainment } from '../ui/longList';
import { Sizes, screenWidth, themedStyles, useTheme } from '../ui/theme';
import { useT } from '../ui/useT';
import type { LinkCoordinate } from '../platform/mapsLink';
import { availabilityWord, isAvailable, type StationListItem } from './stationList';

// Rows have one height, so a long list is laid out without measuring; it grows with the
// system's font scale so that no line is cut.
export const STATION_ROW_HEIGHT = Math.round(128 * Math.max(1, PixelRatio.getFontScale()));

type Props = {
  item: StationListItem;
  /** A line under the code, such as the distance along a route. */
  extra?: string;
  onNavigate(latitude: LinkCoordinate | null, longitude: LinkCoordinate | null): void;
  testID?: string;
  /** The star, where the list offers favourites: its names and what it does. */
  star?: StarAction;
  /** Whether the station is a favourite; read only with `star`. */
  favourite?: boolean;
};

/** Kept the same between draws, so that rows whose station stays are not drawn again. */
export type StarAction = {
  addLabel: string;
  removeLabel: string;
  onToggle(code: string): void;
};

/**
 * A station row. A list that reuses rows hands this one another station as it scrolls; the new
 * station is drawn when its turn comes, a few rows a frame, so a fast scroll never holds a frame
 * up. A change to the same station (its star) is drawn at once.
 */
export const StationRow = memo(function StationRow(props: Props) {
  const deferred = useDeferredValue(props);
  return <StationRowBody {...(deferred.item === props.item ? props : deferred)} />;
});

/** A station: its picture with the availability badge, its name, address and code, and the way there. */
const StationRowBody = memo(function StationRowBody({
  item,
  extra,
  onNavigate,
  testID,
  star,
  favourite = false,
}: Props) {
  const styles = useStyles();
  const { Colors, Fonts, commonStyles } = useTheme();
  const available = isAvailable(item);
  const t = useT();
  const word = t(availabilityWord(item));
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.pictureFrame}>
        <Image
          source={images.chargingStation}
          style={styles.picture}
          resizeMode="cover"
          accessibilityLabel={t('Stations.Picture')}
        />
        <View style={[styles.badge, available ? styles.badgeFree : styles.badgeBusy]}>
          <Text style={Fonts.whiteColor14Medium} testID="station-badge">
            {word}
          </Text>
        </View>
      </View>
      <View style={styles.details}>
        <View style={commonStyles.rowAlignCenter}>
          <Text style={[Fonts.blackColor16SemiBold, styles.name]} numberOfLines={1}>
            {item.StationName}
          </Text>
          {star ? (
            <Pressable
              testID="station-star"
              role="button"
              // The name tells the state ("add" or "remove"), so no pressed state beside it.
              accessibilityLabel={favourite ? star.removeLabel : star.addLabel}
              onPress={() => star.onToggle(item.StationCode)}
              hitSlop={Sizes.fixPadding - 4}
              style={styles.star}
            >
              <MaterialIcons
                name={favourite ? 'star' : 'star-border'}
                size={24}
                color={Colors.primaryColor}
                aria-hidden
              />
            </Pressable>
          ) : null}
        </View>
        <Text style={Fonts.grayColor14Regular} numberOfLines={1}>
          {item.AreasAddress}
        </Text>
        <View style={commonStyles.rowAlignCenter}>
          <View style={styles.dot} />
          <Text style={styles.code} numberOfLines={1}>
            {`${item.StationCode} ${t('Stations.ChargingStation')}`}
          </Text>
        </View>
        {extra !== undefined && (
          <Text style={Fonts.primaryColor16Medium} numberOfLines={1}>
            {extra}
          </Text>
        )}
        <View style={styles.footer}>
          <Text
            style={available ? Fonts.primaryColor16Medium : styles.busyWord}
            testID="station-word"
          >
            {word}
          </Text>
          <Pressable
            style={styles.goButton}
            role="button"
            accessibilityLabel={`${t('Stations.GoTo')}: ${item.StationName}`}
            onPress={() => onNavigate(item.Latitude, item.Longitude)}
          >
            <Text style={Fonts.whiteColor14Medium}>{t('Stations.GoTo')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

const pictureWidth = screenWidth / 3.2;

const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  row: {
    ...listRowContainment,
    flexDirection: 'row',
    height: STATION_ROW_HEIGHT,
    overflow: 'hidden',
    borderBottomWidth: 1,
    borderBottomColor: Colors.extraLightGrayColor,
  },
  pictureFrame: {
    width: pictureWidth,
    height: '100%',
  },
  picture: {
    width: pictureWidth,
    height: '100%',
  },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: Sizes.fixPadding - 4,
    paddingVertical: 2,
    borderBottomRightRadius: Sizes.fixPadding - 5,
  },
  badgeFree: { backgroundColor: Colors.primaryColor },
  badgeBusy: { backgroundColor: Colors.stationRedColor },
  name: { flex: 1 },
  star: { marginLeft: Sizes.fixPadding - 5 },
  details: {
    flex: 1,
    paddingHorizontal: Sizes.fixPadding,
    paddingVertical: Sizes.fixPadding - 4,
    justifyContent: 'space-between',
  },
  dot: {
    width: Sizes.fixPadding - 2,
    height: Sizes.fixPadding - 2,
    borderRadius: (Sizes.fixPadding - 2) / 2,
    backgroundColor: Colors.primaryColor,
    marginRight: Sizes.fixPadding - 5,
  },
  code: {
    ...Fonts.grayColor14Regular,
    flexShrink: 1,
  },
  footer: {
    ...commonStyles.rowSpaceBetween,
  },
  busyWord: {
    ...Fonts.primaryColor16Medium,
    color: Colors.stationRedColor,
  },
  goButton: {
    ...commonStyles.button,
    paddingVertical: Sizes.fixPadding - 4,
    paddingHorizontal: Sizes.fixPadding,
    borderRadius: Sizes.fixPadding - 5,
  },
}));
