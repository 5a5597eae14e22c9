/*
 * Draws the running charges of the home state as a card with one row each, or nothing when there
 * are none. For each transaction the card derives a key and asks the state whether its stop is in
 * progress, unanswered or failed; the row turns those flags into a spinner, a status line or an
 * error text. A press goes back out through onStop, so nothing here holds state of its own.
 * Elapsed times are measured against the state's clock and move on only when that changes.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { textOf } from '../../core/serviceValue';
import { Space, themedStyles, useTheme } from '../../ui/theme';
import { useFormats, useT } from '../../ui/useT';
import {
  calculateElapsedTime,
  formatStartTime,
  transactionKey,
  type ActiveTransaction,
} from './activeTransactions';
import { isStopping, type HomeState } from './homeState';

/**
 * Both ids are typed unknown because they are passed on just as the transaction carries them. The
 * stop flags are looked up by transactionKey instead, so a change to how keys are built must reach
 * the state's lists as well.
 */
type Props = {
  state: HomeState;
  onStop(TransactionID: unknown, CustomerID: unknown): void;
};

/**
 * The first amount is the list figure, struck through, and the second is what the driver pays.
 * Swapping the two arguments would cross out the real price. Both are drawn even when they are
 * equal.
 */
function MoneyLine({ label, list, user }: { label: string; list: unknown; user: unknown }) {
  const styles = useStyles();
  const { Fonts } = useTheme();
  const { currency } = useFormats();
  return (
    <View style={styles.line}>
      <Text style={Fonts.text16Medium}>
        {`${label}: `}
        {'    '}
        <Text style={styles.listMoney}>{currency(list)}</Text>
        {'    '}
        <Text style={styles.userMoney}>{currency(user)}</Text>
      </Text>
    </View>
  );
}

/**
 * The stop area has two forms. While a stop is unanswered, a status view without a press handler
 * replaces the button, so the driver cannot send another stop from this row. Otherwise the button
 * shows, with a spinner in place of its label while stopping is true. The failure text is decided
 * separately and sits above either form.
 */
function TransactionRow({
  transaction,
  stopping,
  unknownStop,
  stopFailed,
  onStop,
  now,
}: {
  transaction: ActiveTransaction;
  stopping: boolean;
  /** Its stop went unanswered and the list still holds it. */
  unknownStop: boolean;
  stopFailed: boolean;
  onStop: Props['onStop'];
  /**
   * Comes from the state rather than from Date.now(), so all rows of one render are measured
   * against the same instant.
   */
  now: number;
}) {
  const styles = useStyles();
  const { Colors, Fonts } = useTheme();
  const t = useT();
  const formats = useFormats();
  // calculateElapsedTime gets its unit words as an argument, which keeps the translation in the
  // component, where the hook can be called.
  const words = { hours: t('Charge.Hours'), minutes: t('Charge.Minutes') };
  return (
    <View style={styles.row} testID="active-transaction">
      <View style={styles.line}>
        <Text style={styles.title}>
          {`${textOf(transaction.StationName)} - ${textOf(transaction.ConnectorNumber)}`}
        </Text>
      </View>
      <View style={styles.line}>
        <Text
          style={Fonts.text16Medium}
        >{`${t('Charge.Date')}: ${formatStartTime(transaction.StartTime, formats)}`}</Text>
      </View>
      <View style={styles.line}>
        <Text style={Fonts.text16Medium}>
          {`${t('Charge.Elapsed')}: `}
          <Text style={styles.emphasis} testID="elapsed-time">
            {calculateElapsedTime(transaction.StartTime, now, words)}
          </Text>
        </Text>
      </View>
      <View style={styles.line}>
        <Text
          style={Fonts.text16Medium}
        >{`${t('Charge.Address')}: ${textOf(transaction.AreasAddress)}`}</Text>
      </View>
      <View style={styles.line}>
        <Text
          style={Fonts.text16Medium}
        >{`${t('Charge.Plate')}: ${textOf(transaction.Plate)}`}</Text>
      </View>
      <View style={styles.line}>
        <Text style={Fonts.text16Medium}>
          {`${t('Charge.Energy')}: `}
          <Text
            style={styles.emphasis}
            testID="used-energy"
          >{`${textOf(transaction.UsedMeter)} `}</Text>
          {formats.energyUnit}
        </Text>
      </View>
      <MoneyLine label={t('Charge.Price')} list={transaction.Price} user={transaction.UserPrice} />
      <MoneyLine
        label={t('Charge.Amount')}
        list={transaction.Amount}
        user={transaction.UserAmount}
      />
      {stopFailed ? (
        <Text style={styles.stopFailed} role="alert" testID="stop-failed">
          {t('Outcome.StopFailed')}
        </Text>
      ) : null}
      {unknownStop ? (
        <View style={styles.stop} role="status" aria-busy testID="stop-checking">
          <ActivityIndicator size="small" color={Colors.danger} />
          <Text style={styles.stopText}>{t('Outcome.Stopping')}</Text>
        </View>
      ) : (
        <Pressable
          style={styles.stop}
          onPress={() => onStop(transaction.TransactionID, transaction.CustomerID)}
          role="button"
          accessibilityLabel={t('Charge.Stop')}
          aria-busy={stopping}
        >
          {stopping ? (
            <ActivityIndicator size="small" color={Colors.danger} />
          ) : (
            <Text style={styles.stopText}>{t('Charge.Stop')}</Text>
          )}
        </Pressable>
      )}
    </View>
  );
}

/** "Aktif Şarjlar": one row per running transaction, in the service's order. */
export function ActiveTransactionsCard({ state, onStop }: Props) {
  // Both hooks run before the return for an empty list. React needs the same hooks on every
  // render, and the list can go from empty to filled while the card stays mounted.
  const styles = useStyles();
  const t = useT();
  if (state.ActiveTransactions.length === 0) return null;
  return (
    <View style={styles.card} testID="active-transactions">
      <Text style={styles.header} role="heading">
        {t('Charge.ActiveTitle')}
      </Text>
      {state.ActiveTransactions.map((transaction, index) => (
        <TransactionRow
          // Keyed by position, as the service gives no order of its own.
          key={index}
          transaction={transaction}
          stopping={isStopping(state, transactionKey(transaction))}
          unknownStop={state.stopsUnknown.includes(transactionKey(transaction))}
          stopFailed={state.stopsFailed.includes(transactionKey(transaction))}
          onStop={onStop}
          now={state.now}
        />
      ))}
    </View>
  );
}

/**
 * Shared by the card, its rows and the money lines. It can stand below them because they call it
 * only when rendering, after the module has been evaluated. Where a font preset is spread, the
 * overrides must follow it: listMoney takes the 18 preset for its colour and then sets the size of
 * the 16 text around it, so the struck-out price looks smaller than the one paid.
 */
const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  card: {
    ...commonStyles.shadow,
    backgroundColor: Colors.surface,
    borderRadius: Space.base,
    margin: Space.xl,
    padding: Space.lg,
  },
  header: {
    ...Fonts.primary22SemiBold,
    textAlign: 'center',
    marginBottom: Space.base,
  },
  row: { marginBottom: Space.xl },
  line: {
    paddingVertical: Space.xs,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  title: {
    ...Fonts.text18SemiBold,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  emphasis: {
    ...Fonts.text18SemiBold,
    fontWeight: 'bold',
  },
  listMoney: {
    ...Fonts.danger18Medium,
    fontSize: Fonts.text16Medium.fontSize,
    textDecorationLine: 'line-through',
  },
  userMoney: {
    ...Fonts.primary18SemiBold,
    fontWeight: 'bold',
  },
  stop: {
    ...commonStyles.button,
    backgroundColor: Colors.dangerGround,
    marginTop: Space.base,
  },
  stopText: {
    ...Fonts.danger18Medium,
    fontWeight: 'bold',
  },
  stopFailed: {
    ...Fonts.danger18Medium,
    fontSize: 16,
    marginTop: Space.base,
    textAlign: 'center',
  },
}));
