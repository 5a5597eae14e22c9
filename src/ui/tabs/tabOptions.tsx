import type {
  BottomTabBarButtonProps,
  BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { Platform, Pressable, StyleSheet } from 'react-native';

import type { TranslationKey } from '../../core/translationKeys';
import { themedStyles, useTheme, type Theme } from '../theme';
import type { TFunction } from '../useT';
import { TabIcon, type TabGlyph } from './TabIcon';

const useStyles = themedStyles(({ Colors }) => ({
  bar: {
    backgroundColor: Colors.background,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
    height: 70,
  },
}));

const styles = StyleSheet.create({
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

// The slot centres its icon both ways, so the icons sit where their styles say.
function TabButton({
  children,
  onPress,
  onLongPress,
  testID,
  'aria-label': label,
  'aria-selected': selected,
}: BottomTabBarButtonProps) {
  return (
    <Pressable
      style={styles.slot}
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
      role={Platform.OS === 'ios' ? 'button' : 'tab'}
      aria-label={label}
      aria-selected={selected === true}
    >
      {children}
    </Pressable>
  );
}

// One options object per theme, so the navigators redraw only when the look changes.
const optionsByTheme = new Map<Theme, BottomTabNavigationOptions>();

/** The tab navigators' options in the current look. */
export function useTabNavigatorOptions(): BottomTabNavigationOptions {
  const theme = useTheme();
  const { bar } = useStyles();
  let options = optionsByTheme.get(theme);
  if (!options) {
    options = {
      headerShown: false,
      tabBarLabelVisibilityMode: 'unlabeled',
      tabBarHideOnKeyboard: true,
      tabBarStyle: [theme.commonStyles.shadow, bar],
      tabBarButton: TabButton,
    };
    optionsByTheme.set(theme, options);
  }
  return options;
}

// App already keeps the navigators inside the safe area.
export const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

// The tabs show no labels, so a screen reader names each by what it is for.
export const tabPurposes = {
  Enroute: 'Tabs.Enroute',
  Home: 'Tabs.Home',
  Profile: 'Tabs.Profile',
  PublicHome: 'Tabs.PublicHome',
  PublicProfile: 'Tabs.PublicProfile',
} as const satisfies Record<string, TranslationKey>;

export type TabRoute = keyof typeof tabPurposes;

/** Options of one tab: its glyph, the name a screen reader reads and the id a test finds. */
export function tabOptions(
  t: TFunction,
  route: TabRoute,
  glyph: TabGlyph,
  raised = false,
): BottomTabNavigationOptions {
  return {
    tabBarAccessibilityLabel: t(tabPurposes[route]),
    tabBarButtonTestID: `tab-${route}`,
    tabBarIcon: ({ focused }) => <TabIcon glyph={glyph} focused={focused} raised={raised} />,
  };
}
