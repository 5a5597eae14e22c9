import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { textOf } from '../../core/serviceValue';
import { Sizes, themedStyles, useTheme } from '../../ui/theme';
import { useFormats, useT } from '../../ui/useT';
import {
  calculateElapsedTime,
  formatStartTime,
  transactionKey,
  type ActiveTransaction,
} from './activeTransactions';
import { isStopping, type HomeState } from './homeState';

type Props = {
  state: HomeState;
  onStop(TransactionID: unknown, CustomerID: unknown): void;
};

function MoneyLine({ label, list, user }: { label: string; list: unknown; user: unknown }) {
  const styles = useStyles();
  const { Fonts } = useTheme();
  const { currency } = useFormats();
  return (
    <View style={styles.line}>
      <Text style={Fonts.blackColor16Medium}>
        {`${label}: `}
        {'    '}
        <Text style={styles.listMoney}>{currency(list)}</Text>
        {'    '}
        <Text style={styles.userMoney}>{currency(user)}</Text>
      </Text>
    </View>
  );
}

function TransactionRow({
  transaction,
  stopping,
  onStop,
  now,
}: {
  transaction: ActiveTransaction;
  stopping: boolean;
  onStop: Props['onStop'];
  now: number;
}) {
  const styles = useStyles();
  const { Colors, Fonts } = useTheme();
  const t = useT();
  const formats = useFormats();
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
          style={Fonts.blackColor16Medium}
        >{`${t('Charge.Date')}: ${formatStartTime(transaction.StartTime, formats)}`}</Text>
      </View>
      <View style={styles.line}>
        <Text style={Fonts.blackColor16Medium}>
          {`${t('Charge.Elapsed')}: `}
          <Text style={styles.emphasis} testID="elapsed-time">
            {calculateElapsedTime(transaction.StartTime, now, words)}
          </Text>
        </Text>
      </View>
      <View style={styles.line}>
        <Text
          style={Fonts.blackColor16Medium}
        >{`${t('Charge.Address')}: ${textOf(transaction.AreasAddress)}`}</Text>
      </View>
      <View style={styles.line}>
        <Text
          style={Fonts.blackColor16Medium}
        >{`${t('Charge.Plate')}: ${textOf(transaction.Plate)}`}</Text>
      </View>
      <View style={styles.line}>
        <Text style={Fonts.blackColor16Medium}>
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
      <Pressable
        style={styles.stop}
        onPress={() => onStop(transaction.TransactionID, transaction.CustomerID)}
        role="button"
        accessibilityLabel={t('Charge.Stop')}
        aria-busy={stopping}
      >
        {stopping ? (
          <ActivityIndicator size="small" color={Colors.redColor} />
        ) : (
          <Text style={styles.stopText}>{t('Charge.Stop')}</Text>
        )}
      </Pressable>
    </View>
  );
}

/** "Aktif Şarjlar": one row per running transaction, in the service's order. */
export function ActiveTransactionsCard({ state, onStop }: Props) {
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
          onStop={onStop}
          now={state.now}
        />
      ))}
    </View>
  );
}

const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  card: {
    ...commonStyles.shadow,
    backgroundColor: Colors.whiteColor,
    borderRadius: Sizes.fixPadding,
    margin: Sizes.fixPadding * 2,
    padding: Sizes.fixPadding * 1.5,
  },
  header: {
    ...Fonts.primaryColor22SemiBold,
    textAlign: 'center',
    marginBottom: Sizes.fixPadding,
  },
  row: { marginBottom: Sizes.fixPadding * 2 },
  line: {
    paddingVertical: Sizes.fixPadding / 2,
    borderBottomWidth: 1,
    borderBottomColor: Colors.extraLightGrayColor,
  },
  title: {
    ...Fonts.blackColor18SemiBold,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  emphasis: {
    ...Fonts.blackColor18SemiBold,
    fontWeight: 'bold',
  },
  listMoney: {
    ...Fonts.redColor18Medium,
    fontSize: Fonts.blackColor16Medium.fontSize,
    textDecorationLine: 'line-through',
  },
  userMoney: {
    ...Fonts.primaryColor18SemiBold,
    fontWeight: 'bold',
  },
  stop: {
    ...commonStyles.button,
    backgroundColor: Colors.lightRedColor,
    marginTop: Sizes.fixPadding,
  },
  stopText: {
    ...Fonts.redColor18Medium,
    fontWeight: 'bold',
  },
}));
