/*
 * Draws the signed-in account menu: a header with the stored name, phone and email, one row per
 * entry of accountEntries, a sign-out row, and a floating language button with its modal. The
 * component keeps no state of its own. useProfile supplies it, and presses go into the tasks from
 * the same hook, whose changes come round again as a new state to draw.
 */
import { ScrollView, Text, View } from 'react-native';

import { LanguageButton } from '../LanguageButton';
import { LanguageModal } from '../LanguageModal';
import { accountEntries } from '../accountEntries';
import { MenuRow } from '../MenuRow';
import type { ScreenProps } from '../../ui/navigation';
import { StatusBarComponent } from '../../ui/StatusBarComponent';
import { Sizes, themedStyles } from '../../ui/theme';
import { useT } from '../../ui/useT';
import { nameLine } from './profileTasks';
import { useProfile } from './useProfile';

export function Profile({ navigation }: ScreenProps<'Profile'>) {
  const styles = useStyles();
  const t = useT();
  // Until the first store read ends the header fields are empty strings, so nameLine gives two
  // spaces and "()" and the two lines below it are blank.
  const { state, tasks } = useProfile(navigation);

  // toggleModal serves both the language button and the modal's onClose, because it flips the flag
  // instead of setting it. A chosen language goes to selectLanguage, which closes the modal itself
  // when it is done.
  return (
    <View style={styles.screen}>
      <StatusBarComponent />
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
    </View>
  );
}

/**
 * In content, paddingTop wins over padding for the top side only: seven units there, two on the
 * other three sides.
 */
const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  content: {
    padding: Sizes.fixPadding * 2,
    // Room for the floating language button above the card.
    paddingTop: Sizes.fixPadding * 7,
  },
  card: {
    ...commonStyles.shadow,
    backgroundColor: Colors.whiteColor,
    borderRadius: Sizes.fixPadding,
    paddingBottom: Sizes.fixPadding,
    overflow: 'hidden',
  },
  header: {
    alignItems: 'center',
    paddingVertical: Sizes.fixPadding * 2,
    paddingHorizontal: Sizes.fixPadding,
    marginBottom: Sizes.fixPadding,
    borderBottomWidth: 1,
    borderBottomColor: Colors.extraLightGrayColor,
  },
  nameLine: { ...Fonts.blackColor18SemiBold, textAlign: 'center' },
  detail: { ...Fonts.grayColor16Regular, textAlign: 'center', marginTop: Sizes.fixPadding / 2 },
}));
