/*
 * Renders the profile form from a table of four fields, with the update and delete buttons below
 * it. Values come from the state that useEditProfile returns, and each keystroke goes back through
 * tasks.setField, so the component keeps no copy of its own. Requests, toasts and the question
 * before a deletion are left to the tasks. One loading flag covers both buttons, because the tasks
 * run one request at a time.
 */
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import type { TranslationKey } from '../../core/translationKeys';
import { goBack, type ScreenProps } from '../../ui/navigation';
import { ScreenTitleRow } from '../../ui/ScreenTitleRow';
import { Screen } from '../../ui/Screen';
import { Space, themedStyles, useTheme } from '../../ui/theme';
import { tabBarClearance } from '../../ui/tabs/TabIcon';
import { useT } from '../../ui/useT';
import { TextField } from '../../ui/TextField';
import type { EditableField } from './editProfileTasks';
import { useEditProfile } from './useEditProfile';

/**
 * Rows appear in this order. Each field name serves as the state key, the setField argument, the
 * React key and the end of the testID, so 'Email' gives edit-profile-Email. Label and placeholder
 * are translation keys, turned into text only when the form renders.
 */
const fields: readonly {
  field: EditableField;
  label: TranslationKey;
  placeholder: TranslationKey;
  keyboard: KeyboardTypeOptions;
}[] = [
  {
    field: 'Name',
    label: 'Profile.Name',
    placeholder: 'Profile.EnterYourName',
    keyboard: 'default',
  },
  {
    field: 'Surname',
    label: 'Profile.Surname',
    placeholder: 'Profile.EnterSurname',
    keyboard: 'default',
  },
  {
    field: 'Email',
    label: 'Profile.EmailAddress',
    placeholder: 'Profile.EnterYourEmail',
    keyboard: 'email-address',
  },
  {
    field: 'Phone',
    label: 'Profile.MobileNumber',
    placeholder: 'Profile.EnterYourMobile',
    keyboard: 'phone-pad',
  },
];

export function EditProfile({ navigation }: ScreenProps<'EditProfile'>) {
  const styles = useStyles();
  const { Colors, Fonts } = useTheme();
  const t = useT();
  const { state, tasks } = useEditProfile(navigation);
  // True during an update and during a deletion alike, so both buttons show the spinner whichever
  // was pressed. Neither button is disabled: a press meanwhile still reaches the tasks, which
  // ignore it while busy.
  const { loading } = state;

  // With "handled", a tap on a button while the keyboard is open presses it instead of only
  // closing the keyboard. The accessibility labels keep the buttons named while the spinner
  // replaces their text. Update catches its own failures, so its promise can be dropped.
  return (
    <Screen>
      <ScreenTitleRow title={t('Profile.EditProfile')} onBack={() => goBack(navigation)} />
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.form}>
          {fields.map(({ field, label, placeholder, keyboard }) => (
            <View key={field} style={styles.field}>
              <Text style={styles.label}>{t(label)}</Text>
              <TextField
                testID={`edit-profile-${field}`}
                style={styles.input}
                value={state[field]}
                onChangeText={(text) => tasks.setField(field, text)}
                placeholder={t(placeholder)}
                label={t(label)}
                keyboardType={keyboard}
                autoCapitalize={field === 'Email' ? 'none' : 'words'}
              />
            </View>
          ))}
        </View>
        <View style={styles.buttons}>
          <Pressable
            testID="edit-profile-update"
            style={[styles.button, styles.updateButton]}
            onPress={() => void tasks.Update()}
            role="button"
            accessibilityLabel={t('Profile.UpdateProfile')}
            aria-busy={loading}
          >
            {loading ? (
              <ActivityIndicator size="small" color={Colors.onPrimary} />
            ) : (
              <Text style={[Fonts.onPrimary18SemiBold, styles.buttonText]}>
                {t('Profile.UpdateProfile')}
              </Text>
            )}
          </Pressable>
          <Pressable
            testID="edit-profile-delete"
            style={[styles.button, styles.deleteButton]}
            onPress={tasks.confirmDelete}
            role="button"
            accessibilityLabel={t('Profile.DeleteAccount')}
            aria-busy={loading}
          >
            {loading ? (
              <ActivityIndicator size="small" color={Colors.onPrimary} />
            ) : (
              <Text style={[Fonts.onPrimary16Medium, styles.buttonText]}>
                {t('Profile.DeleteAccount')}
              </Text>
            )}
          </Pressable>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The growing form takes up spare height, which keeps the buttons at the bottom when the content
 * is short. On a shared row, spare width is split two to one: 90 left over gives 60 to update and
 * 30 to delete. Once wrapped, each button fills its own row.
 */
const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  // The buttons end the scrolling content, clear of the tab bar's raised button.
  scroll: { flexGrow: 1, paddingBottom: tabBarClearance },
  form: { flexGrow: 1, padding: Space.xl },
  field: { marginBottom: Space.lg },
  label: { ...Fonts.text16Medium, marginBottom: Space.xs },
  input: {
    ...Fonts.text16Medium,
    ...commonStyles.fieldBox,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap' },
  button: {
    ...commonStyles.button,
    borderRadius: 0,
    minHeight: Space.base * 5.5,
  },
  // Each takes its text's width at least; a long text wraps the row rather than being cut.
  updateButton: { flexGrow: 2, flexBasis: 'auto' },
  deleteButton: { flexGrow: 1, flexBasis: 'auto', backgroundColor: Colors.destructive },
  buttonText: { textAlign: 'center' },
}));
