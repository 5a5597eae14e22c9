import { memo, useMemo } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { Sizes, themedStyles, useTheme } from '../../ui/theme';
import { useFormats, useT } from '../../ui/useT';
import { chargeRowColorsFor, chargeTexts, type ChargeLine } from './chargeRecord';

type Props = {
  line: ChargeLine;
  /** True while this row's payment runs: the button shows a spinner. */
  paying: boolean;
  onPay(line: ChargeLine): void;
  /** Opens the charge's details. */
  onOpen?(line: ChargeLine): void;
};

const GAP = '    ';

/** One charge of the history: a panel whose colours tell whether it is paid. */
export const ChargeRow = memo(function ChargeRow({ line, paying, onPay, onOpen }: Props) {
  const styles = useStyles();
  const theme = useTheme();
  const { Colors, Fonts } = theme;
  const t = useT();
  const formats = useFormats();
  const texts = useMemo(() => chargeTexts(line.record, formats), [line.record, formats]);
  const palette = chargeRowColorsFor(theme);
  const colours = line.paid ? palette.paid : palette.unpaid;
  return (
    <View
      testID={`charge-row-${line.key}`}
      style={[styles.panel, { backgroundColor: colours.ground, borderColor: colours.border }]}
      accessibilityLabel={t(line.paid ? 'History.Paid' : 'History.Unpaid')}
    >
      {/* The texts open the details; the pay button stays a control of its own beside them. */}
      <Pressable
        testID={`charge-open-${line.key}`}
        role="button"
        disabled={onOpen === undefined}
        onPress={() => onOpen?.(line)}
      >
        <Text style={Fonts.primaryColor16Medium} numberOfLines={1}>
          {texts.timeLine}
        </Text>
        <Text style={Fonts.blackColor18SemiBold} numberOfLines={1}>
          {texts.StationName}
        </Text>
        <Text style={Fonts.blackColor18Medium} numberOfLines={1}>
          {texts.PlateNumber}
        </Text>
        <Text style={Fonts.blackColor16Medium} numberOfLines={1}>
          {`${t('Charge.Amount')}: `}
          {GAP}
          <Text style={styles.amount}>{texts.Amount}</Text>
          {GAP}
          <Text style={styles.userAmount}>{texts.UserAmount}</Text>
        </Text>
        <Text style={Fonts.grayColor14Regular} numberOfLines={1}>
          {texts.AreasAddress}
        </Text>
      </Pressable>
      {line.payable ? (
        <Pressable
          testID={`charge-pay-${line.key}`}
          style={styles.payButton}
          onPress={() => onPay(line)}
          role="button"
          accessibilityLabel={t('History.Pay')}
          aria-busy={paying}
        >
          {paying ? (
            <ActivityIndicator size="small" color={Colors.whiteColor} />
          ) : (
            <Text style={Fonts.whiteColor14Medium}>{t('History.Pay')}</Text>
          )}
        </Pressable>
      ) : null}
    </View>
  );
});

const useStyles = themedStyles((theme) => ({
  panel: {
    borderWidth: 1,
    borderRadius: Sizes.fixPadding,
    padding: Sizes.fixPadding,
    marginHorizontal: Sizes.fixPadding * 1.5,
    marginTop: Sizes.fixPadding,
  },
  amount: {
    ...theme.Fonts.blackColor16Medium,
    color: chargeRowColorsFor(theme).struckAmount,
    textDecorationLine: 'line-through',
  },
  userAmount: { ...theme.Fonts.primaryColor16SemiBold, fontWeight: 'bold' },
  payButton: {
    alignSelf: 'flex-end',
    backgroundColor: theme.Colors.primaryColor,
    borderRadius: Sizes.fixPadding / 2,
    paddingVertical: Sizes.fixPadding / 2,
    paddingHorizontal: Sizes.fixPadding * 1.5,
    marginTop: Sizes.fixPadding / 2,
  },
}));
