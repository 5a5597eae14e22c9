import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Formats } from '../../core/formats';
import { ListText, ListTextPart } from '../../platform/listText';
import { textScale } from '../../platform/textScale';
import { listRowContainment, useRefilled } from '../../ui/longList';
import { Space, themedStyles, useTheme } from '../../ui/theme';
import { chargeTextsOf, type ChargeLine } from './chargeRecord';

/** The texts every row shares, worked out once by the list. */
export type ChargeRowLabels = {
  amount: string;
  paid: string;
  unpaid: string;
  pay: string;
  checking: string;
};

type Props = {
  line: ChargeLine;
  /** True while this row's payment runs: the button shows a spinner. */
  paying: boolean;
  /** Its payment went unanswered: a line saying it is being checked, in the button's place. */
  checking: boolean;
  labels: ChargeRowLabels;
  /** The heights at the text scale now, the same object for every row. */
  sizes: ChargeRowSizes;
  formats: Formats;
  onPay(line: ChargeLine): void;
  /** Opens the charge's details. */
  onOpen?(line: ChargeLine): void;
};

const GAP = '    ';

// Every line has a set height (Poppins' own 1.5 em), so a row of each kind (with or without the
// pay button) has one height at a text scale: the list measures one of each kind and places the
// rest alike. At a larger text the times and the station's name take two lines, and so do the
// amounts there or on a narrow screen, so none of them is cut.
const lineOf = (fontSize: number) => fontSize * 1.5;
const PANEL_MARGIN = Space.base;
const BUTTON_MARGIN = Space.xs;

/** The rows' heights and line counts at one text scale and width, shared by every row. */
export type ChargeRowSizes = {
  panel: ViewStyle;
  payablePanel: ViewStyle;
  payButton: ViewStyle;
  /** The time line's and the station name's lines. */
  nameLines: 1 | 2;
  amountLines: 1 | 2;
};

const sizesBuilt = new Map<string, ChargeRowSizes>();

/** Built once per text scale and width class: a row does no height work of its own. */
export function chargeRowSizes(scale: number, narrow: boolean): ChargeRowSizes {
  const key = `${scale} ${narrow}`;
  const built = sizesBuilt.get(key);
  if (built) return built;
  const scaled = (height: number) => Math.ceil(height * scale);
  const wide = scale > 1 || narrow ? 2 : 1;
  const nameLines = scale > 1 ? 2 : 1;
  const lines: [number, number][] = [
    [16, nameLines],
    [18, nameLines],
    [18, 1],
    [16, wide],
    [14, 1],
  ];
  const panel = 2 + Space.xl + lines.reduce((sum, [size, n]) => sum + n * scaled(lineOf(size)), 0);
  const button = Space.base + scaled(lineOf(14));
  const styles = StyleSheet.create({
    panel: { height: panel },
    payablePanel: { height: panel + BUTTON_MARGIN + button },
    payButton: { height: button },
  });
  const sizes = Object.freeze({ ...styles, nameLines, amountLines: wide });
  sizesBuilt.set(key, sizes);
  return sizes;
}

const sameCharge = (shown: ChargeLine, next: ChargeLine) => shown.key === next.key;

/**
 * A charge of the history. A list that reuses rows hands this one another charge as it scrolls:
 * the new charge is drawn when its turn comes, a few rows a frame, so a fast scroll never holds a
 * frame up. A change to the same charge (its payment) is drawn at once.
 */
export const ChargeRow = memo(function ChargeRow({ line, paying, checking, ...rest }: Props) {
  const shown = useRefilled(line, sameCharge);
  if (shown === null) return <ChargeRowFrame line={line} sizes={rest.sizes} />;
  return (
    <ChargeRowBody
      line={shown}
      paying={shown === line && paying}
      checking={shown === line && checking}
      {...rest}
    />
  );
});

/** The panel of a row whose charge is still to be drawn: its height and colours, no texts. */
function ChargeRowFrame({ line, sizes }: { line: ChargeLine; sizes: ChargeRowSizes }) {
  const styles = useStyles();
  return <View aria-hidden style={panelStyle(styles, sizes, line)} />;
}

const panelStyle = (
  styles: ReturnType<typeof useStyles>,
  sizes: ChargeRowSizes,
  line: ChargeLine,
) => [
  styles.panel,
  line.payable ? sizes.payablePanel : sizes.panel,
  line.paid ? styles.paid : styles.unpaid,
];

/** One charge of the history: a panel whose colours tell whether it is paid. */
const ChargeRowBody = memo(function ChargeRowBody({
  line,
  paying,
  checking,
  labels,
  sizes,
  formats,
  onPay,
  onOpen,
}: Props) {
  const styles = useStyles();
  const { Colors, Fonts } = useTheme();
  const texts = chargeTextsOf(line.record, formats);
  return (
    <View
      testID={`charge-row-${line.key}`}
      style={panelStyle(styles, sizes, line)}
      accessibilityLabel={line.paid ? labels.paid : labels.unpaid}
    >
      {/* The texts open the details; the pay button stays a control of its own beside them. */}
      <Pressable
        testID={`charge-open-${line.key}`}
        role="button"
        disabled={onOpen === undefined}
        onPress={() => onOpen?.(line)}
      >
        <ListText
          style={[Fonts.primary16Medium, styles.accent, styles.line16]}
          numberOfLines={sizes.nameLines}
        >
          {texts.timeLine}
        </ListText>
        <ListText style={[Fonts.text18SemiBold, styles.line18]} numberOfLines={sizes.nameLines}>
          {texts.StationName}
        </ListText>
        <ListText style={[Fonts.text18Medium, styles.line18]} numberOfLines={1}>
          {texts.PlateNumber}
        </ListText>
        <ListText style={[Fonts.text16Medium, styles.line16]} numberOfLines={sizes.amountLines}>
          {`${labels.amount}: `}
          {GAP}
          <ListTextPart style={styles.amount}>{texts.Amount}</ListTextPart>
          {GAP}
          <ListTextPart style={styles.userAmount}>{texts.UserAmount}</ListTextPart>
        </ListText>
        <ListText style={[Fonts.muted14Regular, styles.line14]} numberOfLines={1}>
          {texts.AreasAddress}
        </ListText>
      </Pressable>
      {line.payable && checking ? (
        <View
          testID={`charge-checking-${line.key}`}
          style={[styles.checking, sizes.payButton]}
          role="status"
          aria-busy
        >
          <ActivityIndicator size="small" color={Colors.primary} />
          <ListText style={[Fonts.primary16Medium, styles.accent, styles.line14]}>
            {labels.checking}
          </ListText>
        </View>
      ) : line.payable ? (
        <Pressable
          testID={`charge-pay-${line.key}`}
          style={[styles.payButton, sizes.payButton]}
          onPress={() => onPay(line)}
          role="button"
          accessibilityLabel={labels.pay}
          aria-busy={paying}
        >
          {paying ? (
            <ActivityIndicator size="small" color={Colors.onPrimary} />
          ) : (
            <ListText style={[Fonts.onPrimary14Medium, styles.line14]}>{labels.pay}</ListText>
          )}
        </Pressable>
      ) : null}
    </View>
  );
});

const useStyles = themedStyles((theme) => {
  const palette = theme.Colors;
  return {
    panel: {
      ...listRowContainment,
      borderWidth: 1,
      borderRadius: Space.base,
      padding: Space.base,
      marginHorizontal: Space.lg,
      marginTop: PANEL_MARGIN,
      overflow: 'hidden',
    },
    paid: { backgroundColor: palette.paidGround, borderColor: palette.paidBorder },
    unpaid: { backgroundColor: palette.unpaidGround, borderColor: palette.unpaidBorder },
    // In rem on the web, like the texts' sizes: both follow the browser's text size.
    line14: { lineHeight: textScale.textSize(lineOf(14)) },
    line16: { lineHeight: textScale.textSize(lineOf(16)) },
    line18: { lineHeight: textScale.textSize(lineOf(18)) },
    amount: {
      ...theme.Fonts.text16Medium,
      color: palette.struckAmount,
      textDecorationLine: 'line-through',
    },
    userAmount: { ...theme.Fonts.primary16SemiBold, fontWeight: 'bold', color: palette.rowAccent },
    accent: { color: palette.rowAccent },
    checking: {
      alignSelf: 'flex-end',
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.xs,
      marginTop: BUTTON_MARGIN,
    },
    payButton: {
      alignSelf: 'flex-end',
      backgroundColor: theme.Colors.primary,
      borderRadius: Space.xs,
      justifyContent: 'center',
      paddingHorizontal: Space.lg,
      marginTop: BUTTON_MARGIN,
    },
  };
});
