import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, Platform, RefreshControl, useWindowDimensions } from 'react-native';

import { LongList, type LongListItem, type LongListRef } from '../../platform/longList';
import { EmptyListLine } from '../../ui/EmptyListLine';
import { goBack, openOnTop, type ScreenProps } from '../../ui/navigation';
import { ScreenTitleRow } from '../../ui/ScreenTitleRow';
import {
  LongListFrame,
  LIST_DRAW_DISTANCE,
  useFirstRowsFirst,
  useKeptOffset,
} from '../../ui/longList';
import { Screen } from '../../ui/Screen';
import { Space, themedStyles, useTheme } from '../../ui/theme';
import { useFormats, useT } from '../../ui/useT';
import { useTextScale } from '../../ui/useTextScale';
import type { ChargeLine } from './chargeRecord';
import { ChargeRow, chargeRowLook, chargeRowSizes, type ChargeRowLabels } from './ChargeRow';
import { HistoryHeader } from './HistoryHeader';
import { useChargeTransactions } from './useChargeTransactions';

const keyOf = (line: ChargeLine): string => line.key;
const OPEN_TRIES = 6;
const OPEN_RETRY_MS = 3000;
// Below this window width the amounts line needs two lines.
const NARROW_WIDTH = 360;
// Rows with and without the pay button have heights of their own: each kind is reused apart.
const typeOf = (line: ChargeLine): string => (line.payable ? 'payable' : 'settled');

export function ChargeTransactions({ navigation, route }: ScreenProps<'ChargeTransactions'>) {
  const styles = useStyles();
  const theme = useTheme();
  const { Colors } = theme;
  const { state, tasks } = useChargeTransactions();
  const t = useT();
  const formats = useFormats();
  const { ChargeTransactionList, refreshing, paying, checking, loaded } = state;
  const onPay = useCallback((line: ChargeLine) => void tasks.askToPay(line), [tasks]);
  const onRefresh = useCallback(() => void tasks.getTransactions(), [tasks]);
  const onOpen = useCallback(
    (line: ChargeLine) => openOnTop(navigation, 'ChargeTransactionDetails', { line }),
    [navigation],
  );
  // A tapped notification of a finished charge opens its details once the list holds it.
  // The service adds a finished charge to the history once its connector is done with it: the
  // list is read again, a few seconds apart, until it holds the record; else the list stays.
  const opening = route.params?.open;
  const tries = useRef<{ open: string | null; count: number }>({ open: null, count: 0 });
  useEffect(() => {
    if (!opening || !loaded || refreshing) return;
    const line = ChargeTransactionList.find((l) => String(l.TransactionID) === opening);
    if (tries.current.open !== opening) tries.current = { open: opening, count: 0 };
    if (line || tries.current.count >= OPEN_TRIES) {
      navigation.setParams({ open: undefined });
      if (line) openOnTop(navigation, 'ChargeTransactionDetails', { line });
      return;
    }
    tries.current.count += 1;
    const wait = setTimeout(
      () => void tasks.getTransactions(),
      tries.current.count === 1 ? 0 : OPEN_RETRY_MS,
    );
    return () => clearTimeout(wait);
  }, [opening, loaded, refreshing, ChargeTransactionList, navigation, tasks]);
  const labels = useMemo<ChargeRowLabels>(
    () => ({
      amount: t('Charge.Amount'),
      paid: t('History.Paid'),
      unpaid: t('History.Unpaid'),
      pay: t('History.Pay'),
      checking: t('Outcome.PaymentChecking'),
    }),
    [t],
  );
  // The rows' heights follow the text scale; a narrow screen gives the amounts two lines.
  const sizes = chargeRowSizes(useTextScale(), useWindowDimensions().width < NARROW_WIDTH);
  const look = chargeRowLook(theme, sizes);
  // Drawn again only when the payments under way change; each row is memoised on its own flag.
  const renderItem = useCallback(
    ({ item }: LongListItem<ChargeLine>) => (
      <ChargeRow
        line={item}
        // Asked only while a payment runs: a lookup would intern every key drawn (see TextSet).
        paying={paying.size > 0 && paying.has(item.key)}
        checking={checking.size > 0 && checking.has(item.key)}
        labels={labels}
        look={look}
        formats={formats}
        onPay={onPay}
        onOpen={onOpen}
      />
    ),
    [paying, checking, labels, look, formats, onPay, onOpen],
  );
  const list = useRef<LongListRef>(null);
  // The details open above the list; back, the list is where it was.
  const onScroll = useKeptOffset(list);
  const rows = useFirstRowsFirst(ChargeTransactionList);
  const header = useMemo(
    () => <HistoryHeader lines={ChargeTransactionList} />,
    [ChargeTransactionList],
  );

  return (
    <Screen>
      <ScreenTitleRow title={t('History.Title')} onBack={() => goBack(navigation)} />
      {/* The web draws no pull-to-refresh indicator of its own. */}
      {Platform.OS === 'web' && refreshing ? (
        <ActivityIndicator
          testID="history-refreshing"
          style={styles.webIndicator}
          color={Colors.primary}
        />
      ) : null}
      <LongListFrame rowCount={rows.length}>
        <LongList
          ref={list}
          onScroll={onScroll}
          testID="history-list"
          data={rows}
          keyExtractor={keyOf}
          getItemType={typeOf}
          ListHeaderComponent={header}
          renderItem={renderItem}
          extraData={renderItem}
          ListEmptyComponent={
            loaded ? <EmptyListLine testID="history-empty" text={t('Payments.NoCharges')} /> : null
          }
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[Colors.primary]}
              tintColor={Colors.primary}
            />
          }
          contentContainerStyle={styles.list}
          aria-busy={refreshing}
          drawDistance={LIST_DRAW_DISTANCE}
        />
      </LongListFrame>
    </Screen>
  );
}

const useStyles = themedStyles(({ Colors }) => ({
  list: { paddingBottom: Space.xl },
  webIndicator: { paddingTop: Space.base },
}));
