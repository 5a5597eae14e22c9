/*
 * Draws a bar with a back arrow and a title. It keeps no state: a press calls onBack, and the
 * caller decides where that leads.
 */
import { Pressable, Text, View } from 'react-native';

import { MaterialIcons } from '../../ui/icons';
import { Sizes, themedStyles, useTheme } from '../../ui/theme';
import { useT } from '../../ui/useT';

/** The title of a screen above the planner, with the way back to it. */
export function TopBar({ title, onBack }: { title: string; onBack(): void }) {
  const t = useT();
  const styles = useStyles();
  const { Colors } = useTheme();
  // The icon is hidden from screen readers because the button around it already carries the
  // translated label. The hit slop makes the touch area larger than the 24-point arrow.
  return (
    <View style={styles.bar}>
      <Pressable
        testID="top-bar-back"
        style={styles.back}
        onPress={onBack}
        role="button"
        accessibilityLabel={t('Dialog.Back')}
        hitSlop={Sizes.fixPadding}
      >
        <MaterialIcons name="arrow-back" size={24} color={Colors.primaryColor} aria-hidden />
      </Pressable>
      <Text style={styles.title} role="heading" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The title takes the width left beside the arrow, so a long one is cut on its single line.
 */
const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  bar: {
    ...commonStyles.rowAlignCenter,
    paddingHorizontal: Sizes.fixPadding * 1.5,
    paddingVertical: Sizes.fixPadding,
    backgroundColor: Colors.whiteColor,
    borderBottomWidth: 1,
    borderBottomColor: Colors.extraLightGrayColor,
  },
  back: {
    marginRight: Sizes.fixPadding,
  },
  title: {
    ...Fonts.blackColor18SemiBold,
    flex: 1,
  },
}));
