import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import { Screen } from '../ui/Screen';
import { Space, themedStyles } from '../ui/theme';
import { useT } from '../ui/useT';
import { accountEntries, type AccountRoute } from './accountEntries';
import { LanguageModal } from './LanguageModal';
import { MenuRow } from './MenuRow';

type Props = {
  contentStyle: StyleProp<ViewStyle>;
  /** What the card shows above the entries. */
  header: ReactNode;
  entryTestID(route: AccountRoute): string;
  onEntry(route: AccountRoute): void;
  /** The row below the entries. */
  last: ComponentProps<typeof MenuRow>;
  language: ComponentProps<typeof LanguageModal>;
  /** Drawn over the list, such as a floating language button. */
  children?: ReactNode;
};

/** The account menu of both profiles: a card of the five entries and a last row, and the language modal. */
export function AccountMenu({
  contentStyle,
  header,
  entryTestID,
  onEntry,
  last,
  language,
  children,
}: Props) {
  const styles = useStyles();
  const t = useT();
  return (
    <Screen>
      <ScrollView contentContainerStyle={contentStyle}>
        <View style={styles.card}>
          {header}
          {accountEntries.map((entry) => (
            <MenuRow
              key={entry.route}
              testID={entryTestID(entry.route)}
              label={t(entry.label)}
              picture={entry.picture}
              onPress={() => onEntry(entry.route)}
            />
          ))}
          <MenuRow {...last} />
        </View>
      </ScrollView>
      {children}
      <LanguageModal {...language} />
    </Screen>
  );
}

const useStyles = themedStyles(({ Colors, commonStyles }) => ({
  card: {
    ...commonStyles.shadow,
    backgroundColor: Colors.surface,
    borderRadius: Space.base,
    paddingBottom: Space.base,
    overflow: 'hidden',
  },
}));
