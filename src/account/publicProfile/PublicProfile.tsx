/*
 * Draws the guest's menu from the same AccountMenu as the signed-in profile, but with a title and
 * the language button in the header instead of personal details. Whichever account entry is
 * pressed, the route is ignored and the login-required dialog is shown; the last entry goes to the
 * sign-in without asking. The modal's visibility comes from the tasks' state, and the header
 * button and the modal's closing both flip it through the same toggle.
 */
import { Text, View } from 'react-native';

import { AccountMenu } from '../AccountMenu';
import { LanguageButton } from '../LanguageButton';
import type { ScreenProps } from '../../ui/navigation';
import { Space, themedStyles } from '../../ui/theme';
import { tabBarClearance } from '../../ui/tabs/TabIcon';
import { useT } from '../../ui/useT';
import { usePublicProfile } from './usePublicProfile';

/** The guest's settings: the account entries ask for a sign-in; the last entry leads to it. */
export function PublicProfile({ navigation }: ScreenProps<'PublicProfile'>) {
  const styles = useStyles();
  const t = useT();
  const { state, tasks } = usePublicProfile(navigation);

  return (
    <AccountMenu
      contentStyle={styles.content}
      header={
        // A guest has no name, number or address to show: the card is titled by what it holds.
        <View style={styles.header}>
          <Text style={styles.title} role="heading">
            {t('Tabs.PublicProfile')}
          </Text>
          <LanguageButton inline testID="public-profile-language" onPress={tasks.toggleModal} />
        </View>
      }
      entryTestID={(route) => `public-profile-${route}`}
      onEntry={() => tasks.LoginControl()}
      last={{
        testID: 'public-profile-Login',
        label: t('Login.Login'),
        picture: 'user',
        onPress: tasks.goToLogin,
      }}
      language={{
        visible: state.isModalVisible,
        // Not awaited: the tasks close the modal after the choice, also when the guest has closed
        // it meanwhile.
        onSelect: (code) => void tasks.selectLanguage(code),
        onClose: tasks.toggleModal,
      }}
    />
  );
}

/**
 * The shared row style is spread first, so the header's own keys win wherever both set one.
 */
const useStyles = themedStyles(({ Fonts, commonStyles }) => ({
  content: {
    padding: Space.lg,
    paddingBottom: tabBarClearance,
  },
  header: {
    ...commonStyles.rowSpaceBetween,
    minHeight: Space.base * 5,
    paddingLeft: Space.xl,
    paddingRight: Space.base,
    paddingVertical: Space.xs,
  },
  title: { ...Fonts.text20SemiBold, flex: 1 },
}));
