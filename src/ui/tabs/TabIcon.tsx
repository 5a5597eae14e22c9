import { View } from 'react-native';

import { FontAwesome5, MaterialIcons } from '../icons';
import { Space, themedStyles, useTheme } from '../theme';

export type TabGlyph =
  | { family: 'FontAwesome5'; name: 'route'; size: number }
  | { family: 'MaterialIcons'; name: 'center-focus-strong' | 'person' | 'settings'; size: number };

export const tabGlyphs = {
  route: { family: 'FontAwesome5', name: 'route', size: 22 },
  scan: { family: 'MaterialIcons', name: 'center-focus-strong', size: 26 },
  person: { family: 'MaterialIcons', name: 'person', size: 25 },
  settings: { family: 'MaterialIcons', name: 'settings', size: 25 },
} as const satisfies Record<string, TabGlyph>;

const RAISED_SIZE = 70;
const SIDE_SIZE = 50;
// Centred in the bar's slot the raised circle would end at the slot's bottom; it is lifted by this.
export const RAISED_LIFT = 10;

/**
 * The room a scrolling screen above the tab bar leaves at its end, so its last control scrolls
 * clear of the raised middle button (and its shadow), which stands above the bar's top.
 */
export const tabBarClearance = RAISED_LIFT + Space.xl;

type Props = {
  glyph: TabGlyph;
  focused: boolean;
  /** The main tab: a circle standing out of the bar in both states. */
  raised?: boolean;
};

export function TabIcon({ glyph, focused, raised = false }: Props) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const color = focused ? Colors.onPrimary : Colors.primary;
  const icon =
    glyph.family === 'FontAwesome5' ? (
      <FontAwesome5 testID="tab-glyph" name={glyph.name} size={glyph.size} color={color} />
    ) : (
      <MaterialIcons testID="tab-glyph" name={glyph.name} size={glyph.size} color={color} />
    );
  const circle = raised
    ? [styles.raised, { backgroundColor: focused ? Colors.primary : Colors.background }]
    : [styles.side, focused && { backgroundColor: Colors.primary }];
  return (
    <View testID="tab-circle" style={circle}>
      {icon}
    </View>
  );
}

const useStyles = themedStyles(({ Colors }) => ({
  side: {
    width: SIDE_SIZE,
    height: SIDE_SIZE,
    borderRadius: SIDE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  raised: {
    width: RAISED_SIZE,
    height: RAISED_SIZE,
    borderRadius: RAISED_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ translateY: -RAISED_LIFT }],
    shadowColor: Colors.veil,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 3.5,
    elevation: 5,
  },
}));
