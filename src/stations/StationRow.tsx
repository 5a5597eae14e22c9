import { memo, useMemo } from 'react';
import { PixelRatio, Pressable, View } from 'react-native';

import { MaterialIcons } from '../ui/icons';
import { images } from '../ui/images';
import { listRowContainment, useRefilled } from '../ui/longList';
import { Space, screenWidth, themedStyles, useTheme } from '../ui/theme';
import { useT } from '../ui/useT';
import type { LinkCoordinate } from '../platform/mapsLink';
import { ListText } from '../platform/listText';
import { Picture } from '../platform/picture';
import { isAvailable, type StationListItem } from './stationList';

// Rows have one height, so a long list is laid out without measuring; it grows with the
// system's font scale so that no line is cut.
export const STATION_ROW_HEIGHT = Math.round(128 * Math.max(1, PixelRatio.getFontScale()));

/** The texts every row shares, looked up once by the list. */
export type StationRowLabels = {
  available: string;
  busy: string;
  picture: string;
  chargingStation: string;
  goTo: string;
};

/** The rows' shared texts in the language now, the same object until it changes. */
export function useStationRowLabels(): StationRowLabels {
  const t = useT();
  return useMemo(
    () => ({
      available: t('Stations.Available'),
      busy: t('Stations.Busy'),
      picture: t('Stations.Picture'),
      chargingStation: t('Stations.ChargingStation'),
      goTo: t('Stations.GoTo'),
    }),
    [t],
  );
}

type Props = {
  item: StationListItem;
  labels: StationRowLabels;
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

const sameStation = (shown: Props, next: Props) => shown.item === next.item;

/**
 * A station row. A list that reuses rows hands this one another station as it scrolls; the new
 * station is drawn when its turn comes, a few rows a frame, so a fast scroll never holds a frame
 * up. A change to the same station (its star) is drawn at once.
 */
export const StationRow = memo(function StationRow(props: Props) {
  const shown = useRefilled(props, sameStation);
  return shown === null ? <StationRowFrame /> : <StationRowBody {...shown} />;
});

/** The row of a station still to be drawn: its height and its line, nothing in it. */
function StationRowFrame() {
  const styles = useStyles();
  return <View aria-hidden style={styles.row} />;
}

/** A station: its picture with the availability badge, its name, address and code, and the way there. */
const StationRowBody = memo(function StationRowBody({
  item,
  labels,
  extra,
  onNavigate,
  testID,
  star,
  favourite = false,
}: Props) {
  const styles = useStyles();
  const { Colors, Fonts, commonStyles } = useTheme();
  const available = isAvailable(item);
  const word = available ? labels.available : labels.busy;
  return (
    // As few elements as the look allows: a long list draws, lays out and collects each of them
    // for every station it scrolls past. The badge sits on the picture from the row's corner.
    <View style={styles.row} testID={testID}>
      <Picture
        source={images.chargingStation}
        width={pictureWidth}
        height="100%"
        label={labels.picture}
      />
      <ListText
        style={[styles.badge, available ? styles.badgeFree : styles.badgeBusy]}
        testID="station-badge"
      >
        {word}
      </ListText>
      <View style={styles.details}>
        {star ? (
          <View style={commonStyles.rowAlignCenter}>
            <ListText style={[Fonts.text16SemiBold, styles.name]} numberOfLines={1}>
              {item.StationName}
            </ListText>
            <Pressable
              testID="station-star"
              role="button"
              // The name tells the state ("add" or "remove"), so no pressed state beside it.
              accessibilityLabel={favourite ? star.removeLabel : star.addLabel}
              onPress={() => star.onToggle(item.StationCode)}
              hitSlop={Space.sm}
              style={styles.star}
            >
              <MaterialIcons
                name={favourite ? 'star' : 'star-border'}
                size={24}
                color={Colors.primary}
                aria-hidden
              />
            </Pressable>
          </View>
        ) : (
          <ListText style={Fonts.text16SemiBold} numberOfLines={1}>
            {item.StationName}
          </ListText>
        )}
        <ListText style={Fonts.muted14Regular} numberOfLines={1}>
          {item.AreasAddress}
        </ListText>
        <View style={commonStyles.rowAlignCenter}>
          <View style={styles.dot} />
          <ListText style={styles.code} numberOfLines={1}>
            {`${item.StationCode} ${labels.chargingStation}`}
          </ListText>
        </View>
        {extra !== undefined && (
          <ListText style={Fonts.primary16Medium} numberOfLines={1}>
            {extra}
          </ListText>
        )}
        <View style={styles.footer}>
          <ListText
            style={available ? Fonts.primary16Medium : styles.busyWord}
            testID="station-word"
          >
            {word}
          </ListText>
          <Pressable
            style={styles.goButton}
            role="button"
            accessibilityLabel={`${labels.goTo}: ${item.StationName}`}
            onPress={() => onNavigate(item.Latitude, item.Longitude)}
          >
            <ListText style={Fonts.onPrimary14Medium}>{labels.goTo}</ListText>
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
    borderBottomColor: Colors.border,
  },
  badge: {
    ...Fonts.onPrimary14Medium,
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: Space.sm,
    paddingVertical: 2,
    borderBottomRightRadius: Space.xs,
    // A text's background is cut to its rounded corner only with this on iOS.
    overflow: 'hidden',
  },
  badgeFree: { backgroundColor: Colors.primary },
  badgeBusy: { backgroundColor: Colors.busy },
  name: { flex: 1 },
  star: { marginLeft: Space.xs },
  details: {
    flex: 1,
    paddingHorizontal: Space.base,
    paddingVertical: Space.sm,
    justifyContent: 'space-between',
  },
  dot: {
    width: Space.md,
    height: Space.md,
    borderRadius: Space.md / 2,
    backgroundColor: Colors.primary,
    marginRight: Space.xs,
  },
  code: {
    ...Fonts.muted14Regular,
    flexShrink: 1,
  },
  footer: {
    ...commonStyles.rowSpaceBetween,
  },
  busyWord: {
    ...Fonts.primary16Medium,
    color: Colors.busy,
  },
  goButton: {
    ...commonStyles.button,
    paddingVertical: Space.sm,
    paddingHorizontal: Space.base,
    borderRadius: Space.xs,
  },
}));
