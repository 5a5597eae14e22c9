/*
 * Draws the signed-in driver's menu: a header card with name, phone and e-mail, the account
 * entries, a language button and the sign-out entry at the end. The component keeps no state of
 * its own. It draws what useProfile returns and hands each press to the tasks, whose state changes
 * draw it again. The language button and the modal's closing share one toggle, so whether the
 * modal is open is known only to the tasks' state.
 */
import { Text, View } from 'react-native';

import { AccountMenu } from '../AccountMenu';
import { LanguageButton } from '../LanguageButton';
import type { ScreenProps } from '../../ui/navigation';
import { Space, themedStyles } from '../../ui/theme';
import { useT } from '../../ui/useT';
import { nameLine } from './profileTasks';
import { useProfile } from './useProfile';

export function Profile({ navigation }: ScreenProps<'ProfileMenu'>) {
  const styles = useStyles();
  const t = useT();
  const { state, tasks } = useProfile(navigation);

  return (
    <AccountMenu
      contentStyle={styles.content}
      header={
        <View style={styles.header} testID="profile-header">
          <Text style={styles.nameLine} testID="profile-name" role="heading">
            {nameLine(state)}
          </Text>
          <Text style={styles.detail} testID="profile-phone">
            {state.Phone}
          </Text>
          <Text style={styles.detail} testID="profile-email">
            {state.Email}
          </Text>
        </View>
      }
      entryTestID={(route) => `profile-entry-${route}`}
      onEntry={tasks.open}
      last={{
        testID: 'profile-sign-out',
        label: t('Account.SignOut'),
        picture: 'signOut',
        onPress: tasks.confirmSignOut,
      }}
      language={{
        visible: state.isModalVisible,
        // The promise is dropped on purpose: selectLanguage closes the modal itself when the
        // choice is through, so nothing here has to wait for it.
        onSelect: (code) => void tasks.selectLanguage(code),
        onClose: tasks.toggleModal,
      }}
    >
      <LanguageButton testID="profile-language" onPress={tasks.toggleModal} />
    </AccountMenu>
  );
}

const useStyles = themedStyles(({ Colors, Fonts }) => ({
  content: {
    padding: Space.xl,
    // Room for the floating language button above the card.
    paddingTop: Space.base * 7,
  },
  header: {
    alignItems: 'center',
    paddingVertical: Space.xl,
    paddingHorizontal: Space.base,
    marginBottom: Space.base,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  nameLine: { ...Fonts.text18SemiBold, textAlign: 'center' },
  detail: { ...Fonts.muted16Regular, textAlign: 'center', marginTop: Space.xs },
}));
