import { memo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { Formats } from '../../core/formats';
import { ListText, ListTextPart } from '../../platform/listText';
import { textScale } from '../../platform/textScale';
import { listRowContainment, useRefilled } from '../../ui/longList';
import { Space, type Theme } from '../../ui/theme';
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
  /** The styles at the text scale and in the look now, the same object for every row. */
  look: ChargeRowLook;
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
  panelHeight: number;
  payableHeight: number;
  buttonHeight: number;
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
  const sizes = Object.freeze({
    ...styles,
    nameLines,
    amountLines: wide,
    panelHeight: panel,
    payableHeight: panel + BUTTON_MARGIN + button,
    buttonHeight: button,
  });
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
  if (shown === null) return <View aria-hidden style={panelOf(rest.look, line)} />;
  return (
    <ChargeRowBody
      line={shown}
      paying={shown === line && paying}
      checking={shown === line && checking}
      {...rest}
    />
  );
});

const panelOf = (look: ChargeRowLook, line: ChargeLine) =>
  line.payable
    ? line.paid
      ? look.payablePaidPanel
      : look.payableUnpaidPanel
    : line.paid
      ? look.paidPanel
      : look.unpaidPanel;

/** One charge of the history: a panel whose colours tell whether it is paid. */
const ChargeRowBody = memo(function ChargeRowBody({
  line,
  paying,
  checking,
  labels,
  look,
  formats,
  onPay,
  onOpen,
}: Props) {
  const texts = chargeTextsOf(line.record, formats);
  return (
    <View
      testID={`charge-row-${line.key}`}
      style={panelOf(look, line)}
      accessibilityLabel={line.paid ? labels.paid : labels.unpaid}
    >
      {/* The texts open the details; the pay button stays a control of its own beside them. */}
      <Pressable
        testID={`charge-open-${line.key}`}
        role="button"
        disabled={onOpen === undefined}
        onPress={() => onOpen?.(line)}
      >
        <ListText style={look.time} numberOfLines={look.sizes.nameLines}>
          {texts.timeLine}
        </ListText>
        <ListText style={look.station} numberOfLines={look.sizes.nameLines}>
          {texts.StationName}
        </ListText>
        <ListText style={look.plate} numberOfLines={1}>
          {texts.PlateNumber}
        </ListText>
        <ListText style={look.amounts} numberOfLines={look.sizes.amountLines}>
          {`${labels.amount}: `}
          {GAP}
          <ListTextPart style={look.amount}>{texts.Amount}</ListTextPart>
          {GAP}
          <ListTextPart style={look.userAmount}>{texts.UserAmount}</ListTextPart>
        </ListText>
        <ListText style={look.address} numberOfLines={1}>
          {texts.AreasAddress}
        </ListText>
      </Pressable>
      {line.payable && checking ? (
        <View testID={`charge-checking-${line.key}`} style={look.checking} role="status" aria-busy>
          <ActivityIndicator size="small" color={look.spinner} />
          <ListText style={look.checkingText}>{labels.checking}</ListText>
        </View>
      ) : line.payable ? (
        <Pressable
          testID={`charge-pay-${line.key}`}
          style={look.payButton}
          onPress={() => onPay(line)}
          role="button"
          accessibilityLabel={labels.pay}
          aria-busy={paying}
        >
          {paying ? (
            <ActivityIndicator size="small" color={look.onSpinner} />
          ) : (
            <ListText style={look.payText}>{labels.pay}</ListText>
          )}
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Every style a row draws with, each line's in one object: a row refilled while scrolling then
 * resolves one style per element rather than combining several, and reads no theme of its own.
 */
export type ChargeRowLook = Readonly<{
  sizes: ChargeRowSizes;
  paidPanel: ViewStyle;
  unpaidPanel: ViewStyle;
  payablePaidPanel: ViewStyle;
  payableUnpaidPanel: ViewStyle;
  time: TextStyle;
  station: TextStyle;
  plate: TextStyle;
  amounts: TextStyle;
  amount: TextStyle;
  userAmount: TextStyle;
  address: TextStyle;
  checking: ViewStyle;
  checkingText: TextStyle;
  payButton: ViewStyle;
  payText: TextStyle;
  spinner: string;
  onSpinner: string;
}>;

const looksBuilt = new WeakMap<Theme, Map<ChargeRowSizes, ChargeRowLook>>();

/** Built once per look and row sizes: every row gets the same objects. */
export function chargeRowLook(theme: Theme, sizes: ChargeRowSizes): ChargeRowLook {
  const byTheme = looksBuilt.get(theme) ?? new Map<ChargeRowSizes, ChargeRowLook>();
  looksBuilt.set(theme, byTheme);
  const built = byTheme.get(sizes);
  if (built) return built;
  const { Colors: palette, Fonts } = theme;
  // In rem on the web, like the texts' sizes: both follow the browser's text size.
  const line14 = { lineHeight: textScale.textSize(lineOf(14)) };
  const line16 = { lineHeight: textScale.textSize(lineOf(16)) };
  const line18 = { lineHeight: textScale.textSize(lineOf(18)) };
  const accent = { color: palette.rowAccent };
  const panel: ViewStyle = {
    ...listRowContainment,
    borderWidth: 1,
    borderRadius: Space.base,
    padding: Space.base,
    marginHorizontal: Space.lg,
    marginTop: PANEL_MARGIN,
    overflow: 'hidden',
  };
  const paid = { backgroundColor: palette.paidGround, borderColor: palette.paidBorder };
  const unpaid = { backgroundColor: palette.unpaidGround, borderColor: palette.unpaidBorder };
  const buttonPlace: ViewStyle = {
    alignSelf: 'flex-end',
    marginTop: BUTTON_MARGIN,
    height: sizes.buttonHeight,
  };
  const styles = StyleSheet.create({
    paidPanel: { ...panel, height: sizes.panelHeight, ...paid },
    unpaidPanel: { ...panel, height: sizes.panelHeight, ...unpaid },
    payablePaidPanel: { ...panel, height: sizes.payableHeight, ...paid },
    payableUnpaidPanel: { ...panel, height: sizes.payableHeight, ...unpaid },
    time: { ...Fonts.primary16Medium, ...accent, ...line16 },
    station: { ...Fonts.text18SemiBold, ...line18 },
    plate: { ...Fonts.text18Medium, ...line18 },
    amounts: { ...Fonts.text16Medium, ...line16 },
    amount: {
      ...Fonts.text16Medium,
      color: palette.struckAmount,
      textDecorationLine: 'line-through',
    },
    userAmount: { ...Fonts.primary16SemiBold, fontWeight: 'bold', color: palette.rowAccent },
    address: { ...Fonts.muted14Regular, ...line14 },
    checking: {
      ...buttonPlace,
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.xs,
    },
    checkingText: { ...Fonts.primary16Medium, ...accent, ...line14 },
    payButton: {
      ...buttonPlace,
      backgroundColor: palette.primary,
      borderRadius: Space.xs,
      justifyContent: 'center',
      paddingHorizontal: Space.lg,
    },
    payText: { ...Fonts.onPrimary14Medium, ...line14 },
  });
  const look = Object.freeze({
    sizes,
    ...styles,
    spinner: palette.primary,
    onSpinner: palette.onPrimary,
  });
  byTheme.set(sizes, look);
  return look;
}
