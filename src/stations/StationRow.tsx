import { memo, useMemo } from 'react';
import { PixelRatio, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../ui/icons';
import { images } from '../ui/images';
import { listRowContainment, useRefilled } from '../ui/longList';
import { Space, screenWidth, useTheme, type Theme } from '../ui/theme';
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
  /** The styles in the look now, the same object for every row (`useStationRowLook`). */
  look: StationRowLook;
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
  // Still to be drawn: its height and its line, nothing in it.
  return shown === null ? (
    <View aria-hidden style={props.look.row} />
  ) : (
    <StationRowBody {...shown} />
  );
});

/** A station: its picture with the availability badge, its name, address and code, and the way there. */
const StationRowBody = memo(function StationRowBody({
  item,
  labels,
  look,
  extra,
  onNavigate,
  testID,
  star,
  favourite = false,
}: Props) {
  const available = isAvailable(item);
  const word = available ? labels.available : labels.busy;
  return (
    // As few elements as the look allows: a long list draws, lays out and collects each of them
    // for every station it scrolls past. The badge sits on the picture from the row's corner.
    <View style={look.row} testID={testID}>
      <Picture
        source={images.chargingStation}
        width={pictureWidth}
        height="100%"
        label={labels.picture}
      />
      <ListText style={available ? look.badgeFree : look.badgeBusy} testID="station-badge">
        {word}
      </ListText>
      <View style={look.details}>
        {star ? (
          <View style={look.line}>
            <ListText style={look.starredName} numberOfLines={1}>
              {item.StationName}
            </ListText>
            <Pressable
              testID="station-star"
              role="button"
              // The name tells the state ("add" or "remove"), so no pressed state beside it.
              accessibilityLabel={favourite ? star.removeLabel : star.addLabel}
              onPress={() => star.onToggle(item.StationCode)}
              hitSlop={Space.sm}
              style={look.star}
            >
              <MaterialIcons
                name={favourite ? 'star' : 'star-border'}
                size={24}
                color={look.starColor}
                aria-hidden
              />
            </Pressable>
          </View>
        ) : (
          <ListText style={look.name} numberOfLines={1}>
            {item.StationName}
          </ListText>
        )}
        <ListText style={look.address} numberOfLines={1}>
          {item.AreasAddress}
        </ListText>
        <View style={look.line}>
          <View style={look.dot} />
          <ListText style={look.code} numberOfLines={1}>
            {`${item.StationCode} ${labels.chargingStation}`}
          </ListText>
        </View>
        {extra !== undefined && (
          <ListText style={look.extra} numberOfLines={1}>
            {extra}
          </ListText>
        )}
        <View style={look.footer}>
          <ListText style={available ? look.freeWord : look.busyWord} testID="station-word">
            {word}
          </ListText>
          <Pressable
            style={look.goButton}
            role="button"
            accessibilityLabel={`${labels.goTo}: ${item.StationName}`}
            onPress={() => onNavigate(item.Latitude, item.Longitude)}
          >
            <ListText style={look.goText}>{labels.goTo}</ListText>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

const pictureWidth = screenWidth / 3.2;

/** Every style a row draws with, each element's in one object, built once per look. */
export type StationRowLook = ReturnType<typeof buildLook>;

function buildLook({ Colors, Fonts, commonStyles }: Theme) {
  const badge = {
    ...Fonts.onPrimary14Medium,
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: Space.sm,
    paddingVertical: 2,
    borderBottomRightRadius: Space.xs,
    // A text's background is cut to its rounded corner only with this on iOS.
    overflow: 'hidden',
  } as const;
  const styles = StyleSheet.create({
    row: {
      ...listRowContainment,
      flexDirection: 'row',
      height: STATION_ROW_HEIGHT,
      overflow: 'hidden',
      borderBottomWidth: 1,
      borderBottomColor: Colors.border,
    },
    badgeFree: { ...badge, backgroundColor: Colors.primary },
    badgeBusy: { ...badge, backgroundColor: Colors.busy },
    line: commonStyles.rowAlignCenter,
    name: Fonts.text16SemiBold,
    starredName: { ...Fonts.text16SemiBold, flex: 1 },
    star: { marginLeft: Space.xs },
    details: {
      flex: 1,
      paddingHorizontal: Space.base,
      paddingVertical: Space.sm,
      justifyContent: 'space-between',
    },
    address: Fonts.muted14Regular,
    dot: {
      width: Space.md,
      height: Space.md,
      borderRadius: Space.md / 2,
      backgroundColor: Colors.primary,
      marginRight: Space.xs,
    },
    code: { ...Fonts.muted14Regular, flexShrink: 1 },
    extra: Fonts.primary16Medium,
    footer: commonStyles.rowSpaceBetween,
    freeWord: Fonts.primary16Medium,
    busyWord: { ...Fonts.primary16Medium, color: Colors.busy },
    goButton: {
      ...commonStyles.button,
      paddingVertical: Space.sm,
      paddingHorizontal: Space.base,
      borderRadius: Space.xs,
    },
    goText: Fonts.onPrimary14Medium,
  });
  return Object.freeze({ ...styles, starColor: Colors.primary });
}

const looksBuilt = new WeakMap<Theme, StationRowLook>();

/** The rows' styles in the look now, the same object until the look changes. */
export function useStationRowLook(): StationRowLook {
  const theme = useTheme();
  let look = looksBuilt.get(theme);
  if (!look) {
    look = buildLook(theme);
    looksBuilt.set(theme, look);
  }
  return look;
}
