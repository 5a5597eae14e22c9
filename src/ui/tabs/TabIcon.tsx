import { View } from 'react-native';

import { FontAwesome5, MaterialIcons } from '../icons';
import { themedStyles, useTheme } from '../theme';

export type TabGlyph =
  | { family: 'FontAwesome5'; name: 'route'; size: number }
  | { family: 'MaterialIcons'; name: 'center-focus-strong' | 'person' | 'settings'; size: number };

export const tabGlyphs = {
  route: { family: 'FontAwesome5', name: 'route', size: 22 },
  scan: { family: 'MaterialIcons', name: 'center-focus-strong', size: 26 },
  person: { family: 'MaterialIcons', name: 'person', size: 25 },
  settings: { family: 'MaterialIcons', name: 'settings', size: 25 },
} as const satisfies Record<string, TabGlyph>;

type Props = {
  glyph: TabGlyph;
  focused: boolean;
  /** The main tab: a circle standing out of the bar in both states. */
  raised?: boolean;
};

const RAISED_SIZE = 70;
const SIDE_SIZE = 50;

export function TabIcon({ glyph, focused, raised = false }: Props) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const color = focused ? Colors.whiteColor : Colors.primaryColor;
  const icon =
    glyph.family === 'FontAwesome5' ? (
      <FontAwesome5 testID="tab-glyph" name={glyph.name} size={glyph.size} color={color} />
    ) : (
      <MaterialIcons testID="tab-glyph" name={glyph.name} size={glyph.size} color={color} />
    );
  const circle = raised
    ? [styles.raised, { backgroundColor: focused ? Colors.primaryColor : Colors.bodyBackColor }]
    : [styles.side, focused && { backgroundColor: Colors.primaryColor }];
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
    // Centred in the 70-unit slot it would end at the slot's bottom; lift it by 10.
    transform: [{ translateY: -10 }],
    shadowColor: Colors.veilColor,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 3.5,
    elevation: 5,
  },
}));
