import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Platform, RefreshControl, View } from 'react-native';

import { EmptyListLine } from '../../ui/EmptyListLine';
import { goBack, openOnTop, type ScreenProps } from '../../ui/navigation';
import { ScreenTitleRow } from '../../ui/ScreenTitleRow';
import { StatusBarComponent } from '../../ui/StatusBarComponent';
import { Sizes, themedStyles, useTheme } from '../../ui/theme';
import { useT } from '../../ui/useT';
import type { ChargeLine } from './chargeRecord';
import { ChargeRow } from './ChargeRow';
import { HistoryHeader } from './HistoryHeader';
import { useChargeTransactions } from './useChargeTransactions';

const keyOf = (line: ChargeLine): string => line.key;

export function ChargeTransactions({ navigation }: ScreenProps<'ChargeTransactions'>) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { state, tasks } = useChargeTransactions();
  const t = useT();
  const { ChargeTransactionList, refreshing, paying, loaded } = state;
  const onPay = useCallback((line: ChargeLine) => void tasks.PayTransaction(line), [tasks]);
  const onRefresh = useCallback(() => void tasks.getTransactions(), [tasks]);
  const onOpen = useCallback(
    (line: ChargeLine) => openOnTop(navigation, 'ChargeTransactionDetails', { line }),
    [navigation],
  );

  return (
    <View style={styles.screen}>
      <StatusBarComponent />
      <ScreenTitleRow title={t('History.Title')} onBack={() => goBack(navigation)} />
      {/* The web draws no pull-to-refresh indicator of its own. */}
      {Platform.OS === 'web' && refreshing ? (
        <ActivityIndicator
          testID="history-refreshing"
          style={styles.webIndicator}
          color={Colors.primaryColor}
        />
      ) : null}
      <FlatList
        testID="history-list"
        data={ChargeTransactionList}
        keyExtractor={keyOf}
        ListHeaderComponent={<HistoryHeader lines={ChargeTransactionList} />}
        renderItem={({ item }) => (
          <ChargeRow line={item} paying={paying.has(item.key)} onPay={onPay} onOpen={onOpen} />
        )}
        // A row's button shows its payment state; the list draws the rows again when it changes.
        extraData={paying}
        ListEmptyComponent={
          loaded ? <EmptyListLine testID="history-empty" text={t('Payments.NoCharges')} /> : null
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[Colors.primaryColor]}
            tintColor={Colors.primaryColor}
          />
        }
        // Long histories: only a screenful is drawn at first, the rest as it scrolls near.
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
        contentContainerStyle={styles.list}
        aria-busy={refreshing}
      />
    </View>
  );
}

const useStyles = themedStyles(({ Colors }) => ({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  list: { paddingBottom: Sizes.fixPadding * 2 },
  webIndicator: { paddingTop: Sizes.fixPadding },
}));
