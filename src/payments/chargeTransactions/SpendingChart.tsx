// Loaded on its own chunk; its totals read every record, so they are worked out after the frame
// that draws the first rows.
import { memo, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { afterFrame } from '../../ui/afterFrame';
import { Space, themedStyles } from '../../ui/theme';
import { useAppLanguage, useT } from '../../ui/useT';
import type { ChargeLine } from './chargeRecord';
import { monthLabel, monthlyTotals, shortMonthName, type MonthTotal } from './monthlySpending';

const COLUMN_WIDTH = 54;
const BAR_WIDTH = 30;
const BARS_HEIGHT = 96;
const COLUMN_HEIGHT = BARS_HEIGHT + 34;

/** One short total over a bar: whole lira keep six of them apart on a phone's width. */
function shortTotal(total: number, language: 'tr' | 'en'): string {
  const whole = Math.round(total).toLocaleString(language === 'tr' ? 'tr-TR' : 'en-GB');
  return language === 'tr' ? `${whole} ₺` : `₺${whole}`;
}

type Props = { lines: readonly ChargeLine[] };

/**
 * The months of `lines`, worked out once the frame in which they came is drawn; until then the
 * months of the lines before (none at first), and `pending`.
 */
function useMonthlyTotals(lines: readonly ChargeLine[]): {
  months: readonly MonthTotal[];
  pending: boolean;
} {
  const [totals, setTotals] = useState<{
    of: readonly ChargeLine[];
    months: readonly MonthTotal[];
  } | null>(null);
  useEffect(
    () =>
      afterFrame(() =>
        setTotals({ of: lines, months: monthlyTotals(lines.map((line) => line.record)) }),
      ),
    [lines],
  );
  return { months: totals?.months ?? [], pending: totals?.of !== lines };
}

/** The user's amounts of the last six months that have charges, a bar for each. */
function SpendingChart({ lines }: Props) {
  const t = useT();
  const language = useAppLanguage();
  const styles = useStyles();
  const { months, pending } = useMonthlyTotals(lines);
  // Until the first totals come, the panel without its bars keeps the rows below in their place.
  const waiting = pending && months.length === 0 && lines.length > 0;
  if (months.length === 0 && !waiting) return null;
  const highest = Math.max(...months.map((m) => m.total), 0);

  return (
    <View style={styles.panel} testID="spending-chart" aria-busy={waiting}>
      <Text style={styles.title} role="heading">
        {t('History.Chart')}
      </Text>
      <View style={styles.bars}>
        {months.map((entry) => {
          const height = highest > 0 ? Math.max(2, (entry.total / highest) * BARS_HEIGHT) : 2;
          const label = monthLabel(entry, language);
          return (
            <View
              key={entry.month}
              accessible
              role="img"
              aria-label={label}
              testID={`spending-bar-${entry.month}`}
            >
              {/* The bar speaks through its column; what it draws is hidden. */}
              <View style={styles.column} aria-hidden>
                <Text style={styles.total} numberOfLines={1}>
                  {shortTotal(entry.total, language)}
                </Text>
                <View style={[styles.bar, { height }]} />
                <Text style={styles.month} numberOfLines={1}>
                  {shortMonthName(entry, language)}
                </Text>
              </View>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ Colors, Fonts }) => ({
  panel: {
    backgroundColor: Colors.surface,
    borderRadius: Space.base,
    marginHorizontal: Space.lg,
    marginTop: Space.base,
    paddingVertical: Space.base,
  },
  title: { ...Fonts.text16Medium, marginHorizontal: Space.base },
  bars: { flexDirection: 'row', justifyContent: 'center', minHeight: COLUMN_HEIGHT },
  // Each column stands on the same base line: its total, its bar, then the month's name.
  column: {
    width: COLUMN_WIDTH,
    height: COLUMN_HEIGHT,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  bar: {
    width: BAR_WIDTH,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
    backgroundColor: Colors.primary,
  },
  total: { ...Fonts.text14Medium, fontSize: 10, lineHeight: 14, color: Colors.text },
  month: {
    ...Fonts.muted14Regular,
    fontSize: 11,
    lineHeight: 16,
    marginTop: 2,
    color: Colors.textSecondary,
  },
}));

export default memo(SpendingChart);
