import { Image, Pressable } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../ui/images';
import { Sizes, themedStyles } from '../ui/theme';

type Props = { onPress(): void; testID?: string };

const SIZE = Sizes.fixPadding * 4;

/** The round language button that floats over the top right corner of a menu screen. */
export function LanguageButton({ onPress, testID }: Props) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      testID={testID}
      // Measured from the top of the safe area, below the status bar band.
      style={[styles.button, { top: insets.top + Sizes.fixPadding * 2 }]}
      onPress={onPress}
      role="button"
      accessibilityLabel="Dil"
    >
      <Image source={images.language} style={styles.picture} resizeMode="contain" />
    </Pressable>
  );
}

const useStyles = themedStyles(({ Colors, commonStyles }) => ({
  button: {
    ...commonStyles.shadow,
    position: 'absolute',
    right: Sizes.fixPadding * 1.5,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: Colors.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: Sizes.fixPadding * 3, height: Sizes.fixPadding * 3 },
}));
