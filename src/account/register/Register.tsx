/*
 * Draws the registration form: six text fields, a button that continues, and the agreement texts.
 * The fields are controlled: typed text goes through tasks.setField, and what is drawn is the
 * value that comes back in state.fields. The button and the password field's keyboard key both
 * call continueRegistration, so the form has one way forward, and no field is checked here. The
 * component itself holds only a map of the mounted inputs, used to move the focus.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, Text, TextInput, View, type TextInputProps } from 'react-native';

import type { TranslationKey } from '../../core/translationKeys';
import { MaterialCommunityIcons, MaterialIcons } from '../../ui/icons';
import { PictureHeader } from '../PictureHeader';
import { StatusBarComponent } from '../../ui/StatusBarComponent';
import { goBack, type ScreenProps } from '../../ui/navigation';
import { Sizes, themedStyles, useTheme } from '../../ui/theme';
import { useT } from '../../ui/useT';
import type { RegisterFields } from './registerTasks';
import { useRegister } from './useRegister';

export function Register({ navigation }: ScreenProps<'Register'>) {
  const styles = useStyles();
  const { Colors, Fonts } = useTheme();
  const t = useT();
  const { state, tasks } = useRegister(navigation);
  // secureTextEntry alone decides the masking, the eye's picture and the eye's label, so the three
  // change together.
  const { fields, secureTextEntry } = state;

  // Called with a field's key while drawing, it returns the handler for that field:
  // onChange('Email') later turns a typed text into setField('Email', text).
  const onChange = (field: keyof RegisterFields) => (text: string) => tasks.setField(field, text);
  const onContinue = () => void tasks.continueRegistration();

  // The keyboard's next key walks the form in order; on the password it continues.
  const inputs = useRef<Partial<Record<keyof RegisterFields, TextInput | null>>>({});
  // The input is looked up when the key is pressed, not while drawing: on the first drawing the
  // Name field names Surname as its next before that input exists. A missing input is passed over.
  // With submitBehavior "submit" the current field does not blur first, so the keyboard stays up
  // while the focus moves.
  const focusOn = (name: keyof RegisterFields) => () => inputs.current[name]?.focus();

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type at each drawing, so React would mount the inputs anew and the focus would be lost
  // with every typed letter. extra is spread last and therefore wins over the common props.
  const field = (
    name: keyof RegisterFields,
    placeholderKey: TranslationKey,
    testID: string,
    next: keyof RegisterFields,
    extra: TextInputProps = {},
  ) => (
    <TextInput
      ref={(input) => {
        // React passes null when it lets go of an input, hence the null in the map's type. This
        // callback is new at each drawing, so the entry is cleared and filled again each time.
        inputs.current[name] = input;
      }}
      returnKeyType="next"
      submitBehavior="submit"
      onSubmitEditing={focusOn(next)}
      testID={testID}
      style={[styles.frame, styles.input]}
      value={fields[name]}
      onChangeText={onChange(name)}
      placeholder={t(placeholderKey)}
      accessibilityLabel={t(placeholderKey)}
      placeholderTextColor={Colors.grayColor}
      cursorColor={Colors.primaryColor}
      selectionColor={Colors.primaryColor}
      {...extra}
    />
  );

  // keyboardShouldPersistTaps "handled" lets a tap on the eye or the button count while the
  // keyboard is open; by default the first tap would only close the keyboard. The eye's label
  // names what a press will do, while its picture shows how things stand: masked text goes with
  // 'eye-off' and the label for showing it.
  return (
    <View style={styles.screen}>
      <StatusBarComponent />
      <PictureHeader heightLessThanWidth={250} contentStyle={styles.headerContent}>
        <Pressable
          testID="register-back"
          onPress={() => goBack(navigation)}
          role="button"
          accessibilityLabel={t('Dialog.Back')}
          hitSlop={Sizes.fixPadding}
        >
          <MaterialIcons name="arrow-back" size={26} color={Colors.onVeilColor} />
        </Pressable>
        <View>
          <Text style={Fonts.onVeilColor22SemiBold} role="heading">
            {t('Login.Register')}
          </Text>
          <Text style={Fonts.onVeilColor16Regular}>{t('Login.CreateAccount')}</Text>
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
          <TextInput
            ref={(input) => {
              // The password is written out instead of going through field, as it shares its frame
              // with the eye and its key continues instead of moving on. It still has to enter the
              // same map, or the next key on Phone would find nothing to focus.
              inputs.current.Password = input;
            }}
            returnKeyType="go"
            onSubmitEditing={onContinue}
            testID="register-password"
            style={[styles.input, styles.passwordInput]}
            value={fields.Password}
            onChangeText={onChange('Password')}
            placeholder={t('Login.Password')}
            accessibilityLabel={t('Login.Password')}
            placeholderTextColor={Colors.grayColor}
            cursorColor={Colors.primaryColor}
            selectionColor={Colors.primaryColor}
            secureTextEntry={secureTextEntry}
            autoComplete="new-password"
            autoCapitalize="none"
            autoCorrect={false}
          />
          <Pressable
            testID="register-eye"
            onPress={tasks.toggleSecureTextEntry}
            role="button"
            accessibilityLabel={t(
              secureTextEntry ? 'Account.ShowPassword' : 'Account.HidePassword',
            )}
            hitSlop={Sizes.fixPadding}
          >
            <MaterialCommunityIcons
              name={secureTextEntry ? 'eye-off' : 'eye'}
              size={20}
              color={Colors.grayColor}
            />
          </Pressable>
        </View>

        <Pressable
          testID="register-continue"
          style={styles.continueButton}
          onPress={onContinue}
          role="button"
          accessibilityLabel={t('Login.Continue')}
        >
          <Text style={Fonts.whiteColor18SemiBold}>{t('Login.Continue')}</Text>
        </Pressable>
        <Text style={styles.agreement}>{t('Login.AgrementAccept')}</Text>
        <Text style={styles.terms}>{t('Login.TermsAndConditions')}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * frame and input are separate styles because the password's border belongs to the View around
 * both the input and the eye, while the other fields wear both styles themselves. passwordFrame's
 * right padding equals the input's horizontal padding, so the eye stands as far from the edge as
 * the text does on the left.
 */
const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  screen: {
    flex: 1,
    backgroundColor: Colors.bodyBackColor,
  },
  headerContent: {
    justifyContent: 'space-between',
    padding: Sizes.fixPadding * 2,
  },
  form: {
    padding: Sizes.fixPadding * 2,
  },
  frame: {
    backgroundColor: Colors.whiteColor,
    borderWidth: 1,
    borderColor: Colors.extraLightGrayColor,
    borderRadius: Sizes.fixPadding,
    marginBottom: Sizes.fixPadding * 1.5,
  },
  input: {
    ...Fonts.blackColor16Medium,
    paddingHorizontal: Sizes.fixPadding * 1.5,
    paddingVertical: Sizes.fixPadding,
  },
  passwordFrame: {
    ...commonStyles.rowAlignCenter,
    paddingRight: Sizes.fixPadding * 1.5,
  },
  // Without a floor of 0 the field keeps its own width and pushes the eye past the frame's edge.
  passwordInput: {
    flex: 1,
    minWidth: 0,
  },
  continueButton: {
    ...commonStyles.button,
    borderRadius: Sizes.fixPadding - 5,
    marginTop: Sizes.fixPadding / 2,
  },
  agreement: {
    ...Fonts.grayColor16Medium,
    textAlign: 'center',
    marginTop: Sizes.fixPadding * 2,
  },
  terms: {
    ...Fonts.grayColor18SemiBold,
    textAlign: 'center',
  },
}));
