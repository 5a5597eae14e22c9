/*
 * Draws the route planner: a picture header, an entry each for the start and the destination, a
 * button that asks for the stations, and a short notice. The screen keeps no state itself; texts
 * and the notice flag come from `useEnroute`, and presses go back to its tasks. Pressing an entry
 * opens the picker, and the place comes back through the route's parameters, which the hook reads
 * into the state, so the entry redraws with the place's name. The button opens the station list
 * only when both addresses are filled; otherwise the notice shows for `PICK_ALERT_MS`.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../ui/icons';
import type { ScreenProps } from '../../ui/navigation';
import { images } from '../../ui/images';
import { Screen } from '../../ui/Screen';
import { Space, screenWidth, themedStyles, useTheme } from '../../ui/theme';
import { useT } from '../../ui/useT';
import { useEnroute } from './useEnroute';

/**
 * An empty `value` means no place is picked yet, and `prompt` then stands in for it. `testID` also
 * names the inner text, with `-value` added.
 */
type EntryProps = {
  testID: string;
  title: string;
  value: string;
  prompt: string;
  onPress(): void;
};

/**
 * The whole card is one button, so its label joins the title with the text on show: a screen
 * reader hears what is picked, or the prompt, without visiting the texts inside.
 */
function PlaceEntry({ testID, title, value, prompt, onPress }: EntryProps) {
  const styles = useStyles();
  const { Colors, Fonts } = useTheme();
  // Both addresses start as '' in `initialEnrouteState`, so '' is the test for "not picked"; the
  // same test below picks the muted style for the prompt.
  const shown = value === '' ? prompt : value;
  return (
    <Pressable
      testID={testID}
      style={styles.entry}
      onPress={onPress}
      role="button"
      accessibilityLabel={`${title}: ${shown}`}
    >
      <View style={styles.ring}>
        <MaterialIcons name="location-pin" size={22} color={Colors.primary} aria-hidden />
      </View>
      <View style={styles.entryTexts}>
        <Text style={Fonts.text16SemiBold}>{title}</Text>
        <Text
          style={value === '' ? Fonts.muted14Regular : styles.value}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID={`${testID}-value`}
        >
          {shown}
        </Text>
      </View>
    </Pressable>
  );
}

/** The route planner: a start, a destination, and the stations that lie between them. */
export function Enroute({ navigation, route }: ScreenProps<'RoutePlanner'>) {
  const styles = useStyles();
  const { Fonts } = useTheme();
  // The parameters are passed on whole, because the hook's effect runs again when that object
  // changes; that is how a place reaches `state` after the picker.
  const { state, tasks } = useEnroute(navigation, route.params);
  const t = useT();

  // Order matters twice here. In the header, later siblings paint over earlier ones: picture,
  // veil, then title. The notice stands outside the ScrollView, so it stays in place while the
  // content scrolls, and `pointerEvents="none"` lets presses through to whatever lies beneath it.
  return (
    <Screen>
      <View style={styles.header}>
        <Image
          source={images.roadHeader}
          style={styles.headerPicture}
          resizeMode="cover"
          accessibilityLabel={t('Route.HeaderPicture')}
        />
        <View style={styles.veil} />
        <Text style={styles.title} role="heading">
          {t('Route.Title')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.explanation}>{t('Route.Explanation')}</Text>
        <PlaceEntry
          testID="enroute-pickup"
          title={t('Route.PickupTitle')}
          value={state.pickupAddress}
          prompt={t('Route.PickupPrompt')}
          onPress={() => tasks.pickLocation('pickup')}
        />
        <PlaceEntry
          testID="enroute-destination"
          title={t('Route.DestinationTitle')}
          value={state.destinationAddress}
          prompt={t('Route.DestinationPrompt')}
          onPress={() => tasks.pickLocation('destination')}
        />
        <Pressable
          testID="enroute-show-stations"
          style={styles.button}
          onPress={tasks.showStations}
          role="button"
          accessibilityLabel={t('Route.ShowStations')}
        >
          <Text style={styles.buttonText}>{t('Route.ShowStations')}</Text>
        </Pressable>
      </ScrollView>
      {state.pickAlert && (
        <View style={styles.noticeFrame} pointerEvents="none">
          <View style={styles.notice} role="alert" aria-live="assertive" testID="enroute-notice">
            <Text style={Fonts.onPrimary14Medium}>{t('Route.PickCorrectLocation')}</Text>
          </View>
        </View>
      )}
    </Screen>
  );
}

/**
 * A 3:2 box worked out once, when the module loads: a screen 390 wide gives a header 260 high.
 * Header and picture share it, so the picture covers the header exactly.
 */
const headerSize = { width: screenWidth, height: (screenWidth * 2) / 3 };

/**
 * The picture and the veil are absolutely placed and take no room in the header, so
 * `justifyContent: 'flex-end'` moves the title alone to the bottom. `noticeFrame` spans the full
 * width only to centre the notice; `zIndex` and, on Android, `elevation` keep it above the
 * content.
 */
const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  header: {
    ...headerSize,
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: Colors.primary,
  },
  headerPicture: {
    ...StyleSheet.absoluteFill,
    ...headerSize,
  },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.veil,
    opacity: 0.35,
  },
  title: {
    ...Fonts.onVeil20SemiBold,
    textAlign: 'center',
    padding: Space.xl,
  },
  content: {
    padding: Space.xl,
  },
  explanation: {
    ...Fonts.muted16Regular,
    marginBottom: Space.xl,
  },
  entry: {
    ...commonStyles.rowAlignCenter,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Space.base,
    padding: Space.lg,
    marginBottom: Space.lg,
  },
  ring: {
    width: Space.xxxl,
    height: Space.xxxl,
    borderRadius: Space.xl,
    borderWidth: 2,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Space.lg,
  },
  entryTexts: {
    flex: 1,
  },
  value: {
    ...Fonts.text14Medium,
    marginTop: 2,
  },
  button: {
    ...commonStyles.button,
    marginTop: Space.base,
  },
  buttonText: {
    ...Fonts.onPrimary16Medium,
    textAlign: 'center',
  },
  noticeFrame: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: Space.xxl,
    alignItems: 'center',
    zIndex: 10,
    elevation: 10,
  },
  notice: {
    backgroundColor: Colors.inverse,
    borderRadius: Space.xl,
    paddingHorizontal: Space.xl,
    paddingVertical: Space.base,
  },
}));
