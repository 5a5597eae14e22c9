/*
 * Shows a dialog with one button per language and marks the one that matches the app's current
 * language. It holds no state of its own: the parent decides through visible whether it shows, and
 * a press is just reported through onSelect. The mark follows useLanguage, so it moves when the
 * language has really changed, not when a button is pressed.
 */
import { Image, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../ui/icons';
import { images } from '../ui/images';
import { Space, themedStyles, useTheme } from '../ui/theme';
import { useBackCloses } from '../ui/useBackCloses';
import { useLanguage, useT } from '../ui/useT';

export type LanguageCode = 'TR' | 'EN';

/**
 * onSelect does not close the modal; a parent that wants it closed after a choice has to set
 * visible to false itself. onClose is likewise a request, made by the close button and by the
 * system's back action.
 */
type Props = {
  visible: boolean;
  onSelect(code: LanguageCode): void;
  onClose(): void;
};

/**
 * The codes are upper case because the active language is cut to two letters and upper-cased
 * before the comparison: "en-GB" gives "EN". A language outside this list, such as "de", gives
 * "DE" and leaves both rows unmarked.
 */
const choices = [
  { code: 'TR', label: 'Türkçe', flag: images.flagTR },
  { code: 'EN', label: 'English', flag: images.flagEN },
] as const;

/**
 * The language choice shared by the sign-in, profile and guest settings screens. The languages'
 * own names stay as they are in every language, so a driver finds theirs in any.
 * The active language carries a check mark and is announced as the chosen one.
 */
export function LanguageModal({ visible, onSelect, onClose }: Props) {
  const t = useT();
  const title = t('Account.LanguageTitle');
  // "en-GB" counts as English.
  const active = useLanguage().slice(0, 2).toUpperCase();
  const styles = useStyles();
  const { Colors, Fonts } = useTheme();
  // Called on each render with visible as an argument, because a hook may not sit behind a
  // condition.
  useBackCloses(visible, onClose);

  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
      aria-label={title}
    >
      <View style={styles.centre}>
        <View style={styles.layer} />
        <View style={styles.box} accessibilityViewIsModal accessibilityLabel={title}>
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          {choices.map(({ code, label, flag }) => (
            <Pressable
              key={code}
              testID={`language-${code}`}
              style={styles.choice}
              role="button"
              accessibilityLabel={label}
              // A button may not carry aria-selected on the web (axe), so it is pressed there.
              {...(Platform.OS === 'web'
                ? { 'aria-pressed': code === active }
                : { accessibilityState: { selected: code === active } })}
              onPress={() => onSelect(code)}
            >
              <Image source={flag} style={styles.flag} resizeMode="contain" />
              <Text style={[Fonts.text16Medium, styles.choiceLabel]}>{label}</Text>
              {code === active ? (
                <MaterialIcons
                  testID={`language-${code}-active`}
                  name="check"
                  size={22}
                  color={Colors.primary}
                  aria-hidden
                />
              ) : null}
            </Pressable>
          ))}
          <Pressable
            style={styles.closeButton}
            role="button"
            accessibilityLabel={t('Dialog.Close')}
            onPress={onClose}
          >
            <Text style={Fonts.onPrimary16Medium}>{t('Dialog.Close')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The veil is a sibling of the box, not its parent, since its opacity of 0.5 would otherwise fade
 * the box as well. It has no press handler, so a tap beside the box does not close the modal. The
 * label's flex pushes the check mark to the right end of the row.
 */
const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.veil,
    opacity: 0.5,
  },
  box: {
    width: 300,
    backgroundColor: Colors.surface,
    borderRadius: Space.base,
    padding: Space.xl,
  },
  title: {
    ...Fonts.text18SemiBold,
    textAlign: 'center',
    marginBottom: Space.base,
  },
  choice: {
    ...commonStyles.rowAlignCenter,
    paddingVertical: Space.base,
  },
  choiceLabel: { flex: 1 },
  flag: {
    width: Space.xxl,
    height: Space.xl,
    marginRight: Space.base,
  },
  closeButton: {
    ...commonStyles.button,
    marginTop: Space.base,
  },
}));
