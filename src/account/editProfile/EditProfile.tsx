import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import type { TranslationKey } from '../../core/translationKeys';
import { goBack, type ScreenProps } from '../../ui/navigation';
import { ScreenTitleRow } from '../../ui/ScreenTitleRow';
import { StatusBarComponent } from '../../ui/StatusBarComponent';
import { Sizes, themedStyles, useTheme } from '../../ui/theme';
import { useT } from '../../ui/useT';
import type { EditableField } from './editProfileTasks';
import { useEditProfile } from './useEditProfile';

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
  const { loading } = state;

  return (
    <View style={styles.screen}>
      <StatusBarComponent />
      <ScreenTitleRow title={t('Profile.EditProfile')} onBack={() => goBack(navigation)} />
      <ScrollView
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {fields.map(({ field, label, placeholder, keyboard }) => (
          <View key={field} style={styles.field}>
            <Text style={styles.label}>{t(label)}</Text>
            <TextInput
              testID={`edit-profile-${field}`}
              style={styles.input}
              value={state[field]}
              onChangeText={(text) => tasks.setField(field, text)}
              placeholder={t(placeholder)}
              accessibilityLabel={t(label)}
              placeholderTextColor={Colors.grayColor}
              cursorColor={Colors.primaryColor}
              selectionColor={Colors.primaryColor}
              keyboardType={keyboard}
              autoCapitalize={field === 'Email' ? 'none' : 'words'}
              autoCorrect={false}
            />
          </View>
        ))}
      </ScrollView>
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
            <ActivityIndicator size="small" color={Colors.whiteColor} />
          ) : (
            <Text style={Fonts.whiteColor18SemiBold} numberOfLines={1}>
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
            <ActivityIndicator size="small" color={Colors.whiteColor} />
          ) : (
            <Text style={Fonts.whiteColor16Medium} numberOfLines={1}>
              {t('Profile.DeleteAccount')}
            </Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  form: { padding: Sizes.fixPadding * 2 },
  field: { marginBottom: Sizes.fixPadding * 1.5 },
  label: { ...Fonts.blackColor16Medium, marginBottom: Sizes.fixPadding / 2 },
  input: {
    ...Fonts.blackColor16Medium,
    backgroundColor: Colors.whiteColor,
    borderWidth: 1,
    borderColor: Colors.extraLightGrayColor,
    borderRadius: Sizes.fixPadding,
    paddingHorizontal: Sizes.fixPadding * 1.5,
    paddingVertical: Sizes.fixPadding,
  },
  buttons: { flexDirection: 'row' },
  button: {
    ...commonStyles.button,
    borderRadius: 0,
    minHeight: Sizes.fixPadding * 5.5,
  },
  updateButton: { flex: 2 },
  deleteButton: { flex: 1, backgroundColor: Colors.deleteRedColor },
}));
