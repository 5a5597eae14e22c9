import { ActivityIndicator, Text, View } from 'react-native';

import { Sizes, themedStyles, useTheme } from '../../ui/theme';
import { useT } from '../../ui/useT';
import type { LatLon } from '../route/geometry';
import type { StationListItem } from '../stationList';

export type StationMapProps = {
  stations: readonly StationListItem[];
  favourites: ReadonlySet<string>;
  onToggleFavourite(code: string): void;
  onDirections(station: StationListItem): void;
  /** The straight route to draw, on the stations along a route. */
  route?: { pickup: LatLon; destination: LatLon };
};

/** Stands where the station map goes; it only says that the map is on its way. */
export function StationMap(_props: StationMapProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const t = useT();
  return (
    <View style={styles.box} testID="station-map">
      <ActivityIndicator color={Colors.primaryColor} aria-hidden />
      <Text style={styles.text}>{t('Finder.MapLoading')}</Text>
    </View>
  );
}

const useStyles = themedStyles(({ Fonts }) => ({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Sizes.fixPadding * 2,
  },
  text: {
    ...Fonts.grayColor16Regular,
    marginTop: Sizes.fixPadding,
  },
}));
