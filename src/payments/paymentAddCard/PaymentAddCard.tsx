import { View } from 'react-native';

import { SiteWebViewComponent } from '../../platform/webView';
import { ScreenTitleRow } from '../../ui/ScreenTitleRow';
import { StatusBarComponent } from '../../ui/StatusBarComponent';
import { goBack, type ScreenProps } from '../../ui/navigation';
import { themedStyles } from '../../ui/theme';
import { useT } from '../../ui/useT';
import { usePaymentAddCard } from './usePaymentAddCard';

export function PaymentAddCard({ navigation }: ScreenProps<'PaymentAddCard'>) {
  const styles = useStyles();
  const t = useT();
  const { state, tasks, paymentUrl } = usePaymentAddCard(navigation);

  return (
    <View style={styles.screen}>
      <StatusBarComponent />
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
    </View>
  );
}

const useStyles = themedStyles(({ Colors }) => ({
  screen: { flex: 1, backgroundColor: Colors.whiteColor },
  webView: { flex: 1 },
}));
