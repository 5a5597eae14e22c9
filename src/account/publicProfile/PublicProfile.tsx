import { ScrollView, Text, View } from 'react-native';

import { LanguageButton } from '../LanguageButton';
import { LanguageModal } from '../LanguageModal';
import { accountEntries } from '../accountEntries';
import { MenuRow } from '../MenuRow';
import type { ScreenProps } from '../../ui/navigation';
import { Screen } from '../../ui/Screen';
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
    <Screen>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          {/* A guest has no name, number or address to show: the card is titled by what it holds. */}
          <View style={styles.header}>
            <Text style={styles.title} role="heading">
              {t('Tabs.PublicProfile')}
            </Text>
            <LanguageButton inline testID="public-profile-language" onPress={tasks.toggleModal} />
          </View>
          {accountEntries.map((entry) => (
            <MenuRow
              key={entry.route}
              testID={`public-profile-${entry.route}`}
              label={t(entry.label)}
              picture={entry.picture}
              onPress={tasks.LoginControl}
            />
          ))}
          <MenuRow
            testID="public-profile-Login"
            label={t('Login.Login')}
            picture="user"
            onPress={tasks.goToLogin}
          />
        </View>
      </ScrollView>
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
    padding: Space.lg,
    paddingBottom: tabBarClearance,
  },
  card: {
    ...commonStyles.shadow,
    backgroundColor: Colors.surface,
    borderRadius: Space.base,
    paddingBottom: Space.base,
    overflow: 'hidden',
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
