import { Image, Pressable } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../ui/images';
import { Space, themedStyles } from '../ui/theme';
import { useT } from '../ui/useT';

type Props = {
  onPress(): void;
  testID?: string;
  /** Drawn in its row's flow instead of floating over the screen's corner. */
  inline?: boolean;
};

const SIZE = Space.xxxl;

/** The round language button that floats over the top right corner of a menu screen. */
export function LanguageButton({ onPress, testID, inline = false }: Props) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const t = useT();
  return (
    <Pressable
      testID={testID}
      // Measured from the top of the safe area, below the status bar band.
      style={[
        styles.button,
        inline ? styles.inline : [styles.floating, { top: insets.top + Space.xl }],
      ]}
      onPress={onPress}
      role="button"
      accessibilityLabel={t('Account.Language')}
    >
      <Image source={images.language} style={styles.picture} resizeMode="contain" />
    </Pressable>
  );
}

const useStyles = themedStyles(({ Colors, commonStyles }) => ({
  button: {
    ...commonStyles.shadow,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  floating: { position: 'absolute', right: Space.lg },
  // Room for its shadow inside a card that clips what overflows.
  inline: { margin: Space.xs },
  picture: { width: Space.xxl, height: Space.xxl },
}));
