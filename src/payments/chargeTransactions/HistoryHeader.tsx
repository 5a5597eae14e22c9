/*
 * Draws the spending chart above the history rows and, when there is at least one line, a button
 * that exports those same lines. The chart waits in its own Suspense with an empty fallback, so
 * the button appears without waiting for it. While the export hook reports `exporting`, a spinner
 * takes the place of the button's text.
 */
import { lazy, Suspense } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { Space, themedStyles, useTheme } from '../../ui/theme';
import { useAppLanguage, useT } from '../../ui/useT';
import type { ChargeLine } from './chargeRecord';
import { useHistoryExport } from './useHistoryExport';

// Its own chunk, drawn after the first rows: its totals read every record of the history.
const SpendingChart = lazy(() => import('./SpendingChart'));

/**
 * Pass the same array while nothing has changed: the chart is memoised on it and works out its
 * totals again for a new one.
 */
type Props = { lines: readonly ChargeLine[] };

/** Above the history: the spending chart and the export button. */
export function HistoryHeader({ lines }: Props) {
  const t = useT();
  const language = useAppLanguage();
  const styles = useStyles();
  const { Colors, Fonts } = useTheme();
  const { state, tasks } = useHistoryExport();
  const label = t('History.Export');

  return (
    <View>
      <Suspense fallback={null}>
        <SpendingChart lines={lines} />
      </Suspense>
      {lines.length > 0 ? (
        <Pressable
          testID="history-export"
          style={styles.exportButton}
          role="button"
          accessibilityLabel={label}
          aria-busy={state.exporting}
          onPress={() => void tasks.exportHistory(lines, language, label)}
        >
          {state.exporting ? (
            <ActivityIndicator size="small" color={Colors.primary} />
          ) : (
            <Text style={Fonts.primary16Medium}>{label}</Text>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The button aligns itself to the end, so it is as wide as its content instead of stretching
 * across the list.
 */
const useStyles = themedStyles(({ Colors }) => ({
  exportButton: {
    alignSelf: 'flex-end',
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: Space.xs,
    paddingVertical: Space.xs,
    paddingHorizontal: Space.lg,
    marginHorizontal: Space.lg,
    marginTop: Space.base,
  },
}));
