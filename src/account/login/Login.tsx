/*
 * Draws the sign-in form from the state `useLogin` returns and sends what the user does back to
 * the tasks that come with it. Text, switch and modal state live in those tasks, so the component
 * itself keeps nothing but a ref for moving focus. A submit takes no arguments: `getLogin` reads
 * the user name and password last passed to the setters. Registration and the guest tabs are
 * opened straight through navigation, without touching the sign-in state.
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
import { Screen } from '../../ui/Screen';
import { LanguageModal } from '../LanguageModal';
import { images } from '../../ui/images';
import { openOnTop, type ScreenProps } from '../../ui/navigation';
import { Space, themedStyles, useTheme } from '../../ui/theme';
import { useT } from '../../ui/useT';
import { TextField } from '../../ui/TextField';
import { TextButton } from '../../ui/TextButton';
import type { LoginDeps } from './loginTasks';
import { useLogin } from './useLogin';

// Poppins' own line at 18 points; the system's font scale grows the text's line, and the spinner's.
const SIGN_IN_LINE = 27;
/**
 * Read once when the module loads, because the styles below need a plain number. Scales under 1
 * count as 1: at 0.85 the spinner's box stays 27 high, while at 1.3 it becomes 27 × 1.3 = 35.1,
 * rounded up to 36.
 */
const fontScale = Math.max(1, PixelRatio.getFontScale());

/**
 * Both extras are optional and go unchanged to `useLogin`. When `firstToken` is absent or returns
 * undefined, `getTempToken` requests an anonymous token itself.
 */
type Props = ScreenProps<'Login'> & {
  /** Runs once, right after the screen's own start-up tasks have begun. */
  onStarted?: () => void;
  /** The anonymous token asked for at the app's start, if this is the first sign-in screen. */
  firstToken?: LoginDeps['firstToken'];
};

/**
 * The keyboard's go key and the button both call `getLogin`. Only the button is disabled while
 * loading; the key needs no such guard, since `getLogin` returns at once while a sign-in is under
 * way. Its promise can be dropped with `void` because the request and storage errors are caught
 * and logged inside the task.
 */
export function Login({ navigation, route, onStarted, firstToken }: Props) {
  const styles = useStyles();
  const { Colors, Fonts } = useTheme();
  const t = useT();
  // A connector's link opened before sign-in: the home tab looks it up after.
  const connectorCode = route.params?.connectorCode;
  // An absent or empty `connectorCode` means an ordinary sign-in, and the waiting notice above the
  // fields is then left out.
  const { state, tasks } = useLogin(navigation, onStarted, firstToken, connectorCode);
  const insets = useSafeAreaInsets();
  // Lets the next key on the user name move to the password. `submitBehavior="submit"` keeps the
  // first field from blurring on submit, so the keyboard stays up while focus passes over.
  const passwordInput = useRef<TextInput>(null);
  // `Password` may be null, which a text field cannot show, hence the `?? ''` below; the null
  // itself stays in the state until the user types. `isLoading` turns false as soon as the answer
  // is in, while the token and user details are still being stored, so an enabled button does not
  // yet mean that the sign-in has finished.
  const { UserName, Password, Remember, isModalVisible, isLoading } = state;

  // The language button comes after the scroll view so that it is drawn over the header and stays
  // put while the form scrolls. `keyboardShouldPersistTaps="handled"` lets the first tap on a
  // button act while the keyboard is open, instead of only closing it.
  return (
    <Screen>
      <PictureHeader heightLessThanWidth={200} contentStyle={styles.headerTexts}>
        <Text style={Fonts.onVeil22SemiBold} role="heading">
          {t('Login.Login')}
        </Text>
        <Text style={Fonts.onVeil16Regular}>{t('Login.LoginWithAccount')}</Text>
      </PictureHeader>

      <ScrollView
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {connectorCode ? (
          <Text
            testID="login-connector-waiting"
            role="status"
            style={[Fonts.text16Medium, styles.linkNotice]}
          >
            {t('Link.SignInForConnector')}
          </Text>
        ) : null}
        <TextField
          testID="login-username"
          autoComplete="username"
          style={styles.input}
          value={UserName}
          onChangeText={tasks.setUserName}
          label={t('Login.UserName')}
          autoCapitalize="none"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordInput.current?.focus()}
        />
        <TextField
          ref={passwordInput}
          testID="login-password"
          autoComplete="current-password"
          style={styles.input}
          value={Password ?? ''}
          onChangeText={tasks.setPassword}
          label={t('Login.Password')}
          secureTextEntry
          autoCapitalize="none"
          returnKeyType="go"
          onSubmitEditing={() => void tasks.getLogin()}
        />
        <View style={styles.rememberRow}>
          <Text style={Fonts.text16Medium}>{t('Login.Remember')}</Text>
          <Switch
            testID="login-remember"
            value={Remember}
            onValueChange={tasks.setRemember}
            accessibilityLabel={t('Login.Remember')}
            trackColor={{ true: Colors.primary, false: Colors.border }}
            thumbColor={Colors.onPrimary}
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
              <ActivityIndicator size="small" color={Colors.onPrimary} testID="login-spinner" />
            </View>
          ) : (
            <Text style={[Fonts.onPrimary18SemiBold, styles.signInLabel]}>{t('Login.Login')}</Text>
          )}
        </Pressable>
        <TextButton
          testID="login-create-account"
          style={styles.createAccountButton}
          onPress={() => openOnTop(navigation, 'Register')}
          label={t('Login.CreateAccount')}
        />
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
        style={[styles.languageButton, { top: insets.top + Space.xxxl }]}
        onPress={tasks.toggleModal}
        role="button"
        accessibilityLabel={t('Account.Language')}
      >
        <Image source={images.language} style={styles.languagePicture} resizeMode="contain" />
      </Pressable>

      <LanguageModal
        visible={isModalVisible}
        onSelect={(code) => void tasks.selectLanguage(code)}
        onClose={tasks.toggleModal}
      />
    </Screen>
  );
}

/**
 * Spread order matters here: `guestButton` takes the shared button first and then replaces its
 * background and border, so moving the spread to the end could undo those changes. `signInLabel`
 * keeps the unscaled 27 because React Native scales a text's line height itself, whereas a plain
 * view does not scale, so `spinnerBox` has to multiply.
 */
const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  headerTexts: {
    justifyContent: 'flex-end',
    padding: Space.xl,
  },
  form: {
    padding: Space.xl,
  },
  linkNotice: { marginBottom: Space.base },
  input: {
    ...Fonts.text16Medium,
    ...commonStyles.fieldBox,
    marginBottom: Space.lg,
  },
  rememberRow: {
    ...commonStyles.rowSpaceBetween,
    marginBottom: Space.xl,
  },
  signInButton: {
    ...commonStyles.button,
    borderRadius: Space.xs,
  },
  // One line of a set height, whether Poppins has loaded yet or not: the spinner takes the same.
  signInLabel: { lineHeight: SIGN_IN_LINE },
  spinnerBox: { justifyContent: 'center', height: Math.ceil(SIGN_IN_LINE * fontScale) },
  createAccountButton: {
    ...commonStyles.buttonRegister,
    borderRadius: Space.xs,
    marginTop: Space.lg,
  },
  guestButton: {
    ...commonStyles.button,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.outline,
    borderRadius: Space.xs,
    marginTop: Space.lg,
  },
  guestText: {
    ...Fonts.primary18SemiBold,
    fontWeight: 'bold',
  },
  languageButton: {
    position: 'absolute',
    right: Space.xl,
    width: Space.xxxl,
    height: Space.xxxl,
    borderRadius: Space.xl,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  languagePicture: {
    width: Space.xxl,
    height: Space.xxl,
  },
}));
