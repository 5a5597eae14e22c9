/*
 * Draws the sign-in screen from the state that useLogin returns and passes typing, the remember
 * switch, sign-in and the language choice back to its tasks. The inputs are controlled: a
 * keystroke goes to a task, and the text shown is whatever the state then holds. Opening
 * registration or the guest area bypasses the tasks and goes straight to the navigation. The
 * language button and its modal sit outside the scrolling form, so they stay in place while the
 * form moves.
 */
import { useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  PixelRatio,
  Pressable,
  ScrollView,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PictureHeader } from '../PictureHeader';
import { StatusBarComponent } from '../../ui/StatusBarComponent';
import { LanguageModal } from '../LanguageModal';
import { images } from '../../ui/images';
import { openOnTop, type ScreenProps } from '../../ui/navigation';
import { Sizes, themedStyles, useTheme } from '../../ui/theme';
import { useT } from '../../ui/useT';
import { useLogin } from './useLogin';

// Poppins' own line at 18 points; the system's font scale grows the text's line, and the spinner's.
const SIGN_IN_LINE = 27;
/**
 * Read once, when the module loads. Scales below 1 count as 1, so the spinner's box is never lower
 * than 27: a scale of 0.85 gives 27, while 1.3 gives 35.1, rounded up to 36.
 */
const fontScale = Math.max(1, PixelRatio.getFontScale());

type Props = ScreenProps<'Login'> & {
  /** Runs once, right after the screen's own start-up tasks have begun. */
  onStarted?: () => void;
};

/**
 * Sign-in starts from two places, the button and the keyboard's "go" key on the password field,
 * and both call getLogin. Taps inside the form are set to be handled while the keyboard is open,
 * so the button reacts to the first tap instead of merely closing the keyboard. While isLoading is
 * set the button is disabled, shows the spinner in place of its text and reports itself as busy to
 * assistive technology.
 */
export function Login({ navigation, onStarted }: Props) {
  const styles = useStyles();
  const { Colors, Fonts } = useTheme();
  const t = useT();
  // Both the state and the tasks come from this one hook, so what is drawn and what the handlers
  // act on belong together.
  const { state, tasks } = useLogin(navigation, onStarted);
  // The language button is positioned absolutely and gets no room from the layout above it, so the
  // top inset has to be added by hand. It goes in inline because the inset is known only at render
  // time, unlike the fixed styles.
  const insets = useSafeAreaInsets();
  // Lets the "next" key on the user name move on to the password. That field's submitBehavior is
  // "submit", which does not blur it, so the keyboard stays up while the focus moves.
  const passwordInput = useRef<TextInput>(null);
  // Password can be null, and the input is given '' in that case: a null value would leave the
  // input uncontrolled. isModalVisible is flipped by toggleModal, which serves both the language
  // button and the modal's onClose; that is right only as long as the button is pressed with the
  // modal closed and onClose comes with it open.
  const { UserName, Password, Remember, isModalVisible, isLoading } = state;

  return (
    <View style={styles.screen}>
      <StatusBarComponent />
      <PictureHeader heightLessThanWidth={200} contentStyle={styles.headerTexts}>
        <Text style={Fonts.onVeilColor22SemiBold} role="heading">
          {t('Login.Login')}
        </Text>
        <Text style={Fonts.onVeilColor16Regular}>{t('Login.LoginWithAccount')}</Text>
      </PictureHeader>

      <ScrollView
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <TextInput
          testID="login-username"
          autoComplete="username"
          style={styles.input}
          value={UserName}
          onChangeText={tasks.setUserName}
          placeholder={t('Login.UserName')}
          accessibilityLabel={t('Login.UserName')}
          placeholderTextColor={Colors.grayColor}
          cursorColor={Colors.primaryColor}
          selectionColor={Colors.primaryColor}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordInput.current?.focus()}
        />
        <TextInput
          ref={passwordInput}
          testID="login-password"
          autoComplete="current-password"
          style={styles.input}
          value={Password ?? ''}
          onChangeText={tasks.setPassword}
          placeholder={t('Login.Password')}
          accessibilityLabel={t('Login.Password')}
          placeholderTextColor={Colors.grayColor}
          cursorColor={Colors.primaryColor}
          selectionColor={Colors.primaryColor}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="go"
          onSubmitEditing={() => void tasks.getLogin()}
        />
        <View style={styles.rememberRow}>
          <Text style={Fonts.blackColor16Medium}>{t('Login.Remember')}</Text>
          <Switch
            testID="login-remember"
            value={Remember}
            onValueChange={tasks.setRemember}
            accessibilityLabel={t('Login.Remember')}
            trackColor={{ true: Colors.primaryColor, false: Colors.extraLightGrayColor }}
            thumbColor={Colors.whiteColor}
          />
        </View>

        <Pressable
          testID="login-submit"
          style={styles.signInButton}
          onPress={() => void tasks.getLogin()}
          disabled={isLoading}
          role="button"
          accessibilityLabel={t('Login.Login')}
          aria-busy={isLoading}
          aria-disabled={isLoading}
        >
          {/* The spinner takes the text's line, so the button keeps its size. */}
          {isLoading ? (
            <View style={styles.spinnerBox}>
              <ActivityIndicator size="small" color={Colors.whiteColor} testID="login-spinner" />
            </View>
          ) : (
            <Text style={[Fonts.whiteColor18SemiBold, styles.signInLabel]}>{t('Login.Login')}</Text>
          )}
        </Pressable>
        <Pressable
          testID="login-create-account"
          style={styles.createAccountButton}
          onPress={() => openOnTop(navigation, 'Register')}
          role="button"
          accessibilityLabel={t('Login.CreateAccount')}
        >
          <Text style={Fonts.whiteColor18SemiBold}>{t('Login.CreateAccount')}</Text>
        </Pressable>
        <Pressable
          testID="login-guest"
          style={styles.guestButton}
          onPress={() => openOnTop(navigation, 'PublicTabBarComponent')}
          role="button"
          accessibilityLabel={t('Account.GuestSignIn')}
        >
          <Text style={styles.guestText}>{t('Account.GuestSignIn')}</Text>
        </Pressable>
      </ScrollView>

      <Pressable
        testID="login-language"
        // Measured from the top of the safe area, below the status bar band.
        style={[styles.languageButton, { top: insets.top + Sizes.fixPadding * 4 }]}
        onPress={tasks.toggleModal}
        role="button"
        accessibilityLabel="Dil"
      >
        <Image source={images.language} style={styles.languagePicture} resizeMode="contain" />
      </Pressable>

      <LanguageModal
        visible={isModalVisible}
        onSelect={(code) => void tasks.selectLanguage(code)}
        onClose={tasks.toggleModal}
      />
    </View>
  );
}

/**
 * Sizes are multiples of Sizes.fixPadding, so related values have to change together. The language
 * button is a circle because its radius, 2 units, is half its side of 4; the picture of 3 units
 * sits centred in it with half a unit left on each side. Where a shared style or font is spread,
 * it comes first so that the keys after it win: guestButton takes the common button and then
 * replaces its background, and moving the spread to the end could undo that.
 */
const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  screen: {
    flex: 1,
    backgroundColor: Colors.bodyBackColor,
  },
  headerTexts: {
    justifyContent: 'flex-end',
    padding: Sizes.fixPadding * 2,
  },
  form: {
    padding: Sizes.fixPadding * 2,
  },
  input: {
    ...Fonts.blackColor16Medium,
    backgroundColor: Colors.whiteColor,
    borderWidth: 1,
    borderColor: Colors.extraLightGrayColor,
    borderRadius: Sizes.fixPadding,
    paddingHorizontal: Sizes.fixPadding * 1.5,
    paddingVertical: Sizes.fixPadding,
    marginBottom: Sizes.fixPadding * 1.5,
  },
  rememberRow: {
    ...commonStyles.rowSpaceBetween,
    marginBottom: Sizes.fixPadding * 2,
  },
  signInButton: {
    ...commonStyles.button,
    borderRadius: Sizes.fixPadding - 5,
  },
  // One line of a set height, whether Poppins has loaded yet or not: the spinner takes the same.
  signInLabel: { lineHeight: SIGN_IN_LINE },
  spinnerBox: { justifyContent: 'center', height: Math.ceil(SIGN_IN_LINE * fontScale) },
  createAccountButton: {
    ...commonStyles.buttonRegister,
    borderRadius: Sizes.fixPadding - 5,
    marginTop: Sizes.fixPadding * 1.5,
  },
  guestButton: {
    ...commonStyles.button,
    backgroundColor: Colors.whiteColor,
    borderWidth: 1,
    borderColor: Colors.grayColor,
    borderRadius: Sizes.fixPadding - 5,
    marginTop: Sizes.fixPadding * 1.5,
  },
  guestText: {
    ...Fonts.primaryColor18SemiBold,
    fontWeight: 'bold',
  },
  languageButton: {
    position: 'absolute',
    right: Sizes.fixPadding * 2,
    width: Sizes.fixPadding * 4,
    height: Sizes.fixPadding * 4,
    borderRadius: Sizes.fixPadding * 2,
    backgroundColor: Colors.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  languagePicture: {
    width: Sizes.fixPadding * 3,
    height: Sizes.fixPadding * 3,
  },
}));
