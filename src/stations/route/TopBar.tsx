/*
 * Draws a one-line bar with a back button and, beside it, the title as a heading. It holds no
 * state: `onBack` decides where back leads, while colours, fonts and the button's spoken name come
 * from hooks.
 */
import { Pressable, Text, View } from 'react-native';

import { MaterialIcons } from '../../ui/icons';
import { Space, themedStyles, useTheme } from '../../ui/theme';
import { useT } from '../../ui/useT';

/** The title of a screen above the planner, with the way back to it. */
export function TopBar({ title, onBack }: { title: string; onBack(): void }) {
  const t = useT();
  const styles = useStyles();
  const { Colors } = useTheme();
  return (
    <View style={styles.bar}>
      <Pressable
        testID="top-bar-back"
        style={styles.back}
        onPress={onBack}
        role="button"
        accessibilityLabel={t('Dialog.Back')}
        hitSlop={Space.base}
      >
        <MaterialIcons name="arrow-back" size={24} color={Colors.primary} aria-hidden />
      </Pressable>
      <Text style={styles.title} role="heading" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The title's `flex: 1` takes the width the button leaves, so a long title is cut to one line
 * there.
 */
const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  bar: {
    ...commonStyles.rowAlignCenter,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.base,
    backgroundColor: Colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  back: {
    marginRight: Space.base,
  },
  title: {
    ...Fonts.text18SemiBold,
    flex: 1,
  },
}));
