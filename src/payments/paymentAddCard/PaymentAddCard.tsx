import { StyleSheet } from 'react-native';

import { SiteWebViewComponent } from '../../platform/webView';
import { ScreenTitleRow } from '../../ui/ScreenTitleRow';
import { Screen } from '../../ui/Screen';
import { goBack, type ScreenProps } from '../../ui/navigation';
import { useT } from '../../ui/useT';
import { usePaymentAddCard } from './usePaymentAddCard';

export function PaymentAddCard({ navigation }: ScreenProps<'PaymentAddCard'>) {
  const t = useT();
  const { state, tasks, paymentUrl } = usePaymentAddCard(navigation);

  return (
    <Screen ground="surface">
      <ScreenTitleRow
        title={t('Profile.AddCard')}
        onBack={() => goBack(navigation)}
        backTestID="add-card-back"
      />
      {state.Link !== null ? (
        <SiteWebViewComponent
          uri={state.Link}
          siteUrl={paymentUrl}
          onMessage={tasks.handleWebViewMessage}
          title={t('Profile.AddCard')}
          style={styles.webView}
          testID="add-card-web-view"
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({ webView: { flex: 1 } });
