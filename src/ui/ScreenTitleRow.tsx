import { Pressable, Text, View } from 'react-native';

import { MaterialIcons } from './icons';
import { Sizes, themedStyles, useTheme } from './theme';

type Props = {
  title: string;
  onBack(): void;
  /** The back arrow's name for screen readers. */
  backLabel?: string;
};

/** A screen's title row: the back arrow, then the title on one line. */
export function ScreenTitleRow({ title, onBack, backLabel = 'Geri' }: Props) {
  const styles = useStyles();
  const { Colors } = useTheme();
  return (
    <View style={styles.row}>
      <Pressable
        testID="screen-back"
        onPress={onBack}
        role="button"
        accessibilityLabel={backLabel}
        hitSlop={Sizes.fixPadding}
      >
        <MaterialIcons name="arrow-back" size={24} color={Colors.blackColor} aria-hidden />
      </Pressable>
      <Text style={styles.title} role="heading" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  row: {
    ...commonStyles.rowAlignCenter,
    backgroundColor: Colors.whiteColor,
    paddingHorizontal: Sizes.fixPadding * 2,
    paddingVertical: Sizes.fixPadding * 1.5,
    borderBottomWidth: 1,
    borderBottomColor: Colors.extraLightGrayColor,
  },
  title: {
    ...Fonts.blackColor18SemiBold,
    flex: 1,
    marginLeft: Sizes.fixPadding * 1.5,
  },
}));
