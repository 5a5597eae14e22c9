/*
 * Draws one chip for each station view and marks the one in use. The current view comes from the
 * parent and a press hands the choice back to it, so nothing changes until the parent passes a new
 * `view`.
 */
import { View } from 'react-native';

import { Space, themedStyles } from '../../ui/theme';
import { useT } from '../../ui/useT';
import { IconChip } from '../IconChip';
import type { StationView } from '../stationList';

/**
 * The order here is the order drawn. Each name also serves as key, icon and end of the test id, so
 * renaming one changes all three. `satisfies` refuses a name that is not a `StationView`.
 */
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
  const t = useT();
  return (
    <View style={styles.row}>
      {views.map((choice) => (
        <IconChip
          key={choice}
          kind="button"
          testID={`${testIDPrefix}-${choice}`}
          label={t(choice === 'list' ? 'StationMap.ShowList' : 'StationMap.ShowMap')}
          icon={choice}
          on={view === choice}
          onPress={() => onChange(choice)}
          shape={styles.button}
        />
      ))}
    </View>
  );
}

const useStyles = themedStyles(({ commonStyles }) => ({
  row: { ...commonStyles.rowAlignCenter, gap: Space.xs },
  button: {
    borderRadius: Space.xs,
    paddingHorizontal: Space.md,
    paddingVertical: Space.xxs,
  },
}));
