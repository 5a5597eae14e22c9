import { Pressable, Text, View } from 'react-native';

import { MaterialIcons } from '../../ui/icons';
import { Space, themedStyles, useTheme } from '../../ui/theme';
import { useT } from '../../ui/useT';
import type { StationView } from '../stationList';

const views = ['list', 'map'] as const satisfies readonly StationView[];

type Props = {
  view: StationView;
  onChange(view: StationView): void;
  /** The buttons' ids are `${testIDPrefix}-list` and `${testIDPrefix}-map`. */
  testIDPrefix: string;
};

/** The pair of buttons that shows the stations as a list or on the map. */
export function ViewToggle({ view, onChange, testIDPrefix }: Props) {
  const styles = useStyles();
  const { Colors, Fonts } = useTheme();
  const t = useT();
  return (
    <View style={styles.row}>
      {views.map((choice) => {
        const selected = view === choice;
        const label = t(choice === 'list' ? 'StationMap.ShowList' : 'StationMap.ShowMap');
        return (
          <Pressable
            key={choice}
            testID={`${testIDPrefix}-${choice}`}
            role="button"
            aria-pressed={selected}
            accessibilityLabel={label}
            onPress={() => onChange(choice)}
            style={[styles.button, selected && styles.selected]}
          >
            <MaterialIcons
              name={choice}
              size={16}
              color={selected ? Colors.onPrimary : Colors.primary}
              aria-hidden
            />
            <Text style={[selected ? Fonts.onPrimary14Medium : styles.text, styles.label]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  row: { ...commonStyles.rowAlignCenter, gap: Space.xs },
  button: {
    ...commonStyles.rowAlignCenter,
    borderWidth: 1,
    borderColor: Colors.primary,
    backgroundColor: Colors.surface,
    borderRadius: Space.xs,
    paddingHorizontal: Space.md,
    paddingVertical: Space.xxs,
  },
  selected: { backgroundColor: Colors.primary },
  text: { ...Fonts.primary16Medium, fontSize: 14 },
  label: { marginLeft: Space.xxs },
}));
