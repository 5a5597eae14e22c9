import { Pressable, Text, View } from 'react-native';

import { MaterialIcons } from './icons';
import { Space, themedStyles, useTheme } from './theme';
import { useT } from './useT';

type AddAction = {
  /** The button's text, also its name for screen readers. */
  label: string;
  onPress(): void;
  testID?: string;
};

type Props = {
  title: string;
  onBack(): void;
  /** The back arrow's name for screen readers. */
  backLabel?: string;
  backTestID?: string;
  /** An add button at the row's end, as the vehicle and card lists have. */
  add?: AddAction;
};

/** A screen's title row: the back arrow, the title on one line, and an add button if given. */
export function ScreenTitleRow({
  title,
  onBack,
  backLabel,
  backTestID = 'screen-back',
  add,
}: Props) {
  const styles = useStyles();
  const { Colors, Fonts } = useTheme();
  const t = useT();
  return (
    <View style={styles.row}>
      <Pressable
        testID={backTestID}
        onPress={onBack}
        role="button"
        accessibilityLabel={backLabel ?? t('Dialog.Back')}
        hitSlop={Space.base}
      >
        <MaterialIcons name="arrow-back" size={24} color={Colors.text} aria-hidden />
      </Pressable>
      <Text style={styles.title} role="heading" numberOfLines={1}>
        {title}
      </Text>
      {add ? (
        <Pressable
          style={styles.addButton}
          role="button"
          accessibilityLabel={add.label}
          onPress={add.onPress}
          testID={add.testID}
        >
          <MaterialIcons name="add" size={20} color={Colors.onPrimary} aria-hidden />
          <Text style={Fonts.onPrimary14Medium}>{add.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  row: {
    ...commonStyles.rowAlignCenter,
    backgroundColor: Colors.surface,
    paddingHorizontal: Space.xl,
    paddingVertical: Space.lg,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  title: {
    ...Fonts.text18SemiBold,
    flex: 1,
    marginHorizontal: Space.lg,
  },
  addButton: {
    ...commonStyles.rowAlignCenter,
    backgroundColor: Colors.primary,
    borderRadius: Space.base,
    paddingHorizontal: Space.base,
    paddingVertical: Space.xs,
  },
}));
