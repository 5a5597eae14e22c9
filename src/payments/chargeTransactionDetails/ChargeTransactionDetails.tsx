/*
 * Draws one charge as label and value rows, with a pay button or a "being checked" notice beneath
 * while the charge is payable. The route's line only starts the hook; what is drawn afterwards
 * comes from the hook's state, so a change in the shared history reaches the screen. Raw record
 * fields are read leniently and formatted for the active language. A press goes to the tasks,
 * which ask the question and pay; the screen keeps no payment state itself.
 */
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { goBack, type ScreenProps } from '../../ui/navigation';
import { ScreenTitleRow } from '../../ui/ScreenTitleRow';
import { Screen } from '../../ui/Screen';
import { Space, themedStyles, useTheme } from '../../ui/theme';
import { useAppLanguage, useT } from '../../ui/useT';
import { formatDuration, formatMoney, formatsOf } from '../chargeFormat';
import { parseServiceDate } from '../chargeTransactions/chargeRecord';
import { numberOf, textOf } from '../../core/serviceValue';
import type { TranslationKey } from '../../core/translationKeys';
import { useChargeTransactionDetails } from './useChargeTransactionDetails';

/** One charge of the history: where, which vehicle, when, how long, how much, and paid or not. */
export function ChargeTransactionDetails({
  navigation,
  route,
}: ScreenProps<'ChargeTransactionDetails'>) {
  const { state, tasks } = useChargeTransactionDetails(route.params.line);
  const { line, paying, checking } = state;
  const t = useT();
  const language = useAppLanguage();
  const styles = useStyles();
  const { Colors, Fonts } = useTheme();

  // Depends on the line, the language and t, so a change of paying or checking redraws the button
  // without formatting the rows again.
  const rows = useMemo((): [TranslationKey, string][] => {
    const { record } = line;
    const formats = formatsOf(language);
    const start = parseServiceDate(record.StartTime);
    const stop = parseServiceDate(record.StopTime);
    // A date that could not be read gives an empty value, and its row stays in place with the
    // label alone.
    const when = (date: Date | null) =>
      date ? `${formats.date.format(date)} ${formats.time.format(date)}` : '';
    // Compared with null rather than tested for truth, so an amount of 0 is still shown as money
    // and only an unreadable one is left blank.
    const money = (value: unknown) => {
      const amount = numberOf(value);
      return amount === null ? '' : formatMoney(amount, language);
    };
    // The order here is the order on screen. Each key serves as the React key, so it must stay
    // unique, and its part after the dot names the row's testID. The duration needs both dates;
    // with either missing it falls back to an empty string.
    return [
      ['History.Station', textOf(record.StationName)],
      ['History.Address', textOf(record.AreasAddress)],
      ['History.Plate', textOf(record.PlateNumber)],
      ['History.Start', when(start)],
      ['History.Stop', when(stop)],
      ['History.Duration', (start && stop && formatDuration(start, stop, language)) || ''],
      ['History.ListAmount', money(record.Amount)],
      ['History.UserAmount', money(record.UserAmount)],
      ['History.PaymentState', t(line.paid ? 'History.Paid' : 'History.Unpaid')],
    ];
  }, [line, language, t]);

  // Checking is tested before the button, so an unanswered payment cannot be pressed again from
  // here. While paying, the button stays in place with a spinner and is not disabled: askToPay
  // ignores the press.
  return (
    <Screen>
      <ScreenTitleRow title={t('History.Details')} onBack={() => goBack(navigation)} />
      <ScrollView contentContainerStyle={styles.body} testID="charge-details">
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row} testID={`charge-detail-${label.split('.')[1]}`}>
            <Text style={styles.label}>{t(label)}</Text>
            <Text style={Fonts.text16Medium}>{value}</Text>
          </View>
        ))}
        {line.payable && checking ? (
          <View style={styles.checking} role="status" aria-busy testID="charge-details-checking">
            <ActivityIndicator size="small" color={Colors.primary} />
            <Text style={Fonts.primary16Medium}>{t('Outcome.PaymentChecking')}</Text>
          </View>
        ) : line.payable ? (
          <Pressable
            testID="charge-details-pay"
            style={styles.payButton}
            onPress={() => void tasks.askToPay()}
            role="button"
            accessibilityLabel={t('History.Pay')}
            aria-busy={paying}
          >
            {paying ? (
              <ActivityIndicator size="small" color={Colors.onPrimary} />
            ) : (
              <Text style={Fonts.onPrimary14Medium}>{t('History.Pay')}</Text>
            )}
          </Pressable>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * In label, the colour follows the spread font so that it replaces the font's own; in the opposite
 * order it would be lost.
 */
const useStyles = themedStyles(({ Colors, Fonts }) => ({
  // The labels' grey on the screen's ground falls short of 4.5:1; a darker one reads.
  label: { ...Fonts.muted14Regular, color: Colors.textSecondary },
  body: { padding: Space.lg },
  checking: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.xs,
    marginTop: Space.lg,
  },
  row: {
    paddingVertical: Space.base * 0.75,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderStrong,
  },
  payButton: {
    alignSelf: 'flex-end',
    backgroundColor: Colors.primary,
    borderRadius: Space.xs,
    paddingVertical: Space.xs,
    paddingHorizontal: Space.lg,
    marginTop: Space.lg,
  },
}));
