// Loaded on its own when the history first draws, so react-native-svg stays out of the start.
import { memo, useMemo } from 'react';
import { Text, View } from 'react-native';
import Svg, { Rect, Text as SvgText } from 'react-native-svg';

import { Sizes, themedStyles, useTheme } from '../../ui/theme';
import { useAppLanguage, useT } from '../../ui/useT';
import type { ChargeLine } from './chargeRecord';
import { monthLabel, monthlyTotals, shortMonthName } from './monthlySpending';

const COLUMN_WIDTH = 54;
const BAR_WIDTH = 30;
const BARS_HEIGHT = 96;
// Room above the tallest bar for its total, and below the bars for the month's name.
const TOP = 16;
const BOTTOM = 18;
const HEIGHT = TOP + BARS_HEIGHT + BOTTOM;

/** One short total over a bar: whole lira keep six of them apart on a phone's width. */
function shortTotal(total: number, language: 'tr' | 'en'): string {
  const whole = Math.round(total).toLocaleString(language === 'tr' ? 'tr-TR' : 'en-GB');
  return language === 'tr' ? `${whole} ₺` : `₺${whole}`;
}

type Props = { lines: readonly ChargeLine[] };

/** The user's amounts of the last six months that have charges, a bar for each. */
function SpendingChart({ lines }: Props) {
  const t = useT();
  const language = useAppLanguage();
  const styles = useStyles();
  const { Colors } = useTheme();
  const months = useMemo(() => monthlyTotals(lines.map((line) => line.record)), [lines]);
  if (months.length === 0) return null;
  const highest = Math.max(...months.map((m) => m.total), 0);

  return (
    <View style={styles.panel} testID="spending-chart">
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
              {/* The bar speaks through its column; the drawing itself is hidden. */}
              <Svg width={COLUMN_WIDTH} height={HEIGHT} aria-hidden>
                <Rect
                  x={(COLUMN_WIDTH - BAR_WIDTH) / 2}
                  y={TOP + BARS_HEIGHT - height}
                  width={BAR_WIDTH}
                  height={height}
                  rx={3}
                  fill={Colors.primaryColor}
                />
                <SvgText
                  x={COLUMN_WIDTH / 2}
                  y={TOP + BARS_HEIGHT - height - 4}
                  fontSize={10}
                  fill={Colors.blackColor}
                  textAnchor="middle"
                >
                  {shortTotal(entry.total, language)}
                </SvgText>
                <SvgText
                  x={COLUMN_WIDTH / 2}
                  y={HEIGHT - 4}
                  fontSize={11}
                  fill={Colors.lightBlackColor}
                  textAnchor="middle"
                >
                  {shortMonthName(entry, language)}
                </SvgText>
              </Svg>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ Colors, Fonts }) => ({
  panel: {
    backgroundColor: Colors.whiteColor,
    borderRadius: Sizes.fixPadding,
    marginHorizontal: Sizes.fixPadding * 1.5,
    marginTop: Sizes.fixPadding,
    paddingVertical: Sizes.fixPadding,
  },
  title: { ...Fonts.blackColor16Medium, marginHorizontal: Sizes.fixPadding },
  bars: { flexDirection: 'row', justifyContent: 'center' },
}));

export default memo(SpendingChart);
