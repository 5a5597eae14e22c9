import { ScrollView, Text, View } from 'react-native';

import { LanguageButton } from '../LanguageButton';
import { LanguageModal } from '../LanguageModal';
import { accountEntries } from '../accountEntries';
import { MenuRow } from '../MenuRow';
import type { ScreenProps } from '../../ui/navigation';
import { Screen } from '../../ui/Screen';
import { Space, themedStyles } from '../../ui/theme';
import { useT } from '../../ui/useT';
import { nameLine } from './profileTasks';
import { useProfile } from './useProfile';

export function Profile({ navigation }: ScreenProps<'Profile'>) {
  const styles = useStyles();
  const t = useT();
  const { state, tasks } = useProfile(navigation);

  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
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
          {accountEntries.map((entry) => (
            <MenuRow
              key={entry.route}
              testID={`profile-entry-${entry.route}`}
              label={t(entry.label)}
              picture={entry.picture}
              onPress={() => tasks.open(entry.route)}
            />
          ))}
          <MenuRow
            testID="profile-sign-out"
            label={t('Account.SignOut')}
            picture="signOut"
            onPress={tasks.confirmSignOut}
          />
        </View>
      </ScrollView>

      <LanguageButton testID="profile-language" onPress={tasks.toggleModal} />
      <LanguageModal
        visible={state.isModalVisible}
        onSelect={(code) => void tasks.selectLanguage(code)}
        onClose={tasks.toggleModal}
      />
    </Screen>
  );
}

const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  content: {
    padding: Space.xl,
    // Room for the floating language button above the card.
    paddingTop: Space.base * 7,
  },
  card: {
    ...commonStyles.shadow,
    backgroundColor: Colors.surface,
    borderRadius: Space.base,
    paddingBottom: Space.base,
    overflow: 'hidden',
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
