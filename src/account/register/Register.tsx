/*
 * Draws the registration form and passes what is typed and pressed to the tasks from useRegister.
 * The field values, the hidden or shown password and the checking flag come from their state, so
 * the inputs are controlled: typed text goes through setField and returns as the value. The
 * component itself holds just the references to the inputs, which let the keyboard's next key move
 * from field to field. The password's go key and the button at the bottom both start the same
 * registration.
 */
import { useRef } from 'react';
import {
  Pressable,
  ScrollView,
  Text,
  View,
  type TextInput,
  type TextInputProps,
} from 'react-native';

import type { TranslationKey } from '../../core/translationKeys';
import { MaterialCommunityIcons, MaterialIcons } from '../../ui/icons';
import { PictureHeader } from '../PictureHeader';
import { Screen } from '../../ui/Screen';
import { goBack, type ScreenProps } from '../../ui/navigation';
import { Space, themedStyles, useTheme } from '../../ui/theme';
import { useT } from '../../ui/useT';
import { TextField } from '../../ui/TextField';
import { TextButton } from '../../ui/TextButton';
import type { RegisterFields } from './registerTasks';
import { useRegister } from './useRegister';

export function Register({ navigation }: ScreenProps<'Register'>) {
  const styles = useStyles();
  const { Colors, Fonts } = useTheme();
  const t = useT();
  const { state, tasks } = useRegister(navigation);
  // secureTextEntry drives the password's masking, the eye's icon and the eye's spoken label
  // together, so the three cannot disagree.
  const { fields, secureTextEntry } = state;

  // Takes the field first and the text later: onChange('Email') gives the handler for that one
  // input. The text is passed on as typed, with no trimming.
  const onChange = (field: keyof RegisterFields) => (text: string) => tasks.setField(field, text);
  // Used by both the go key and the button. It needs no guard against double presses, because the
  // tasks ignore a press while an account is being created.
  const onContinue = () => void tasks.continueRegistration();

  // The keyboard's next key walks the form in order; on the password it continues.
  const inputs = useRef<Partial<Record<keyof RegisterFields, TextInput | null>>>({});
  // The input is looked up when the key is pressed, not when the form is drawn: on the first
  // drawing the later fields are not mounted yet. If the input is missing, nothing happens.
  const focusOn = (name: keyof RegisterFields) => () => inputs.current[name]?.focus();

  // Builds one plain field whose next key leads to the field named in next, so Name leads to
  // Surname and Phone to Password. It is called as a function, not used as a component: a
  // component defined in here would be a new type at each drawing, and React would remount the
  // input and lose the focus at every letter. The extra props are spread last, so they win over
  // the defaults. submitBehavior="submit" keeps the focus until the next field takes it, so the
  // keyboard stays up.
  const field = (
    name: keyof RegisterFields,
    placeholderKey: TranslationKey,
    testID: string,
    next: keyof RegisterFields,
    extra: TextInputProps = {},
  ) => (
    <TextField
      ref={(input) => {
        // React calls this with the input when it is mounted and with null when it goes, so no
        // stale input is kept. Writing to the ref does not draw the form again.
        inputs.current[name] = input;
      }}
      returnKeyType="next"
      submitBehavior="submit"
      onSubmitEditing={focusOn(next)}
      testID={testID}
      style={[styles.frame, styles.input]}
      value={fields[name]}
      onChangeText={onChange(name)}
      label={t(placeholderKey)}
      {...extra}
    />
  );

  // keyboardShouldPersistTaps="handled" lets the eye and the continue button receive the first tap
  // while the keyboard is open; by default that tap would just close the keyboard.
  return (
    <Screen>
      <PictureHeader heightLessThanWidth={250} contentStyle={styles.headerContent}>
        <Pressable
          testID="register-back"
          onPress={() => goBack(navigation)}
          role="button"
          accessibilityLabel={t('Dialog.Back')}
          hitSlop={Space.base}
        >
          <MaterialIcons name="arrow-back" size={26} color={Colors.onVeil} />
        </Pressable>
        <View>
          <Text style={Fonts.onVeil22SemiBold} role="heading">
            {t('Login.Register')}
          </Text>
          <Text style={Fonts.onVeil16Regular}>{t('Login.CreateAccount')}</Text>
        </View>
      </PictureHeader>

      <ScrollView
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {field('Name', 'Login.Name', 'register-name', 'Surname', { autoFocus: true })}
        {field('Surname', 'Login.SurName', 'register-surname', 'UserName')}
        {field('UserName', 'Login.UserName', 'register-username', 'Email', {
          autoComplete: 'username',
          autoCapitalize: 'none',
          autoCorrect: false,
        })}
        {field('Email', 'Login.Email', 'register-email', 'Phone', {
          keyboardType: 'email-address',
          autoCapitalize: 'none',
          autoCorrect: false,
        })}
        {field('Phone', 'Login.Phone', 'register-phone', 'Password', { keyboardType: 'numeric' })}
        <View style={[styles.frame, styles.passwordFrame]}>
          <TextField
            ref={(input) => {
              // The password is not built by field() because it shares its frame with the eye and
              // ends the form, so it must register itself here. Without this the phone field's
              // next key would lead nowhere.
              inputs.current.Password = input;
            }}
            returnKeyType="go"
            onSubmitEditing={onContinue}
            testID="register-password"
            style={[styles.input, styles.passwordInput]}
            value={fields.Password}
            onChangeText={onChange('Password')}
            label={t('Login.Password')}
            secureTextEntry={secureTextEntry}
            autoComplete="new-password"
            autoCapitalize="none"
          />
          <Pressable
            testID="register-eye"
            onPress={tasks.toggleSecureTextEntry}
            role="button"
            accessibilityLabel={t(
              secureTextEntry ? 'Account.ShowPassword' : 'Account.HidePassword',
            )}
            hitSlop={Space.base}
          >
            <MaterialCommunityIcons
              name={secureTextEntry ? 'eye-off' : 'eye'}
              size={20}
              color={Colors.muted}
            />
          </Pressable>
        </View>

        <TextButton
          testID="register-continue"
          style={styles.continueButton}
          onPress={onContinue}
          // An account whose answer never came is being found out: no second one meanwhile.
          label={state.checking ? t('Outcome.Checking') : t('Login.Continue')}
          busy={state.checking}
        />
        <Text style={styles.agreement}>{t('Login.AgrementAccept')}</Text>
        <Text style={styles.terms}>{t('Login.TermsAndConditions')}</Text>
      </ScrollView>
    </Screen>
  );
}

/**
 * frame and input are separate because they are combined in two ways. A plain field carries both
 * on the input itself, while the password puts the frame on the View around it, so that the eye
 * sits inside the border.
 */
const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  headerContent: {
    justifyContent: 'space-between',
    padding: Space.xl,
  },
  form: {
    padding: Space.xl,
  },
  frame: {
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Space.base,
    marginBottom: Space.lg,
  },
  input: {
    ...Fonts.text16Medium,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.base,
  },
  passwordFrame: {
    ...commonStyles.rowAlignCenter,
    paddingRight: Space.lg,
  },
  // Without a floor of 0 the field keeps its own width and pushes the eye past the frame's edge.
  passwordInput: {
    flex: 1,
    minWidth: 0,
  },
  continueButton: {
    ...commonStyles.button,
    borderRadius: Space.xs,
    marginTop: Space.xs,
  },
  agreement: {
    ...Fonts.muted16Medium,
    textAlign: 'center',
    marginTop: Space.xl,
  },
  terms: {
    ...Fonts.muted18SemiBold,
    textAlign: 'center',
  },
}));
