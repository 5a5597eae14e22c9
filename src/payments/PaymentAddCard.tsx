/*
 * Draws the add-card screen: a header with a back arrow above a web page. `usePaymentAddCard`
 * supplies the page's address as `state.Link` and the site address as `paymentUrl`, and messages
 * from the web view go to the hook's `handleWebViewMessage`. The component keeps no state of its
 * own, so what is shown follows from the hook and the theme.
 */
import { Pressable, Text, View } from 'react-native';

import { SiteWebViewComponent } from '../platform/webView';
import { StatusBarComponent } from '../ui/StatusBarComponent';
import { MaterialIcons } from '../ui/icons';
import { goBack, type ScreenProps } from '../ui/navigation';
import { Sizes, themedStyles, useTheme } from '../ui/theme';
import { useT } from '../ui/useT';
import { usePaymentAddCard } from './cards/usePaymentAddCard';

export function PaymentAddCard({ navigation }: ScreenProps<'PaymentAddCard'>) {
  const styles = useStyles();
  const { Colors, Fonts } = useTheme();
  const t = useT();
  const { state, tasks, paymentUrl } = usePaymentAddCard(navigation);

  // While `state.Link` is null the header stands alone, so the user can still go back. The test is
  // against null, so an empty string would mount the web view too.
  return (
    <View style={styles.screen}>
      <StatusBarComponent />
      <View style={styles.header}>
        <Pressable
          role="button"
          accessibilityLabel="Geri"
          onPress={() => goBack(navigation)}
          hitSlop={Sizes.fixPadding}
          testID="add-card-back"
        >
          <MaterialIcons name="arrow-back" size={26} color={Colors.blackColor} />
        </Pressable>
        <Text style={[Fonts.blackColor20SemiBold, styles.title]} role="heading">
          {t('Profile.AddCard')}
        </Text>
      </View>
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

/**
 * `flex: 1` on both `screen` and `webView` leaves the web view the height below the header.
 */
const useStyles = themedStyles(({ Colors, commonStyles }) => ({
  screen: { flex: 1, backgroundColor: Colors.whiteColor },
  header: {
    ...commonStyles.rowAlignCenter,
    paddingHorizontal: Sizes.fixPadding * 2,
    paddingVertical: Sizes.fixPadding * 1.5,
    borderBottomWidth: 1,
    borderBottomColor: Colors.extraLightGrayColor,
  },
  title: { flex: 1, marginHorizontal: Sizes.fixPadding },
  webView: { flex: 1 },
}));
