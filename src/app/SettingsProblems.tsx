/*
 * Draws a scrollable page with one bullet for each problem it is given, followed by what to do
 * about them. App renders it outside the services and texts providers, so its wording is fixed
 * here and not translated. Each message doubles as its React key, so the messages have to differ
 * from one another.
 */
import { ScrollView, Text, View } from 'react-native';

import { Space, themedStyles, useTheme } from '../ui/theme';

/** Shown instead of the app when the build's settings cannot be used. */
export function SettingsProblems({ problems }: { problems: readonly string[] }) {
  const styles = useStyles();
  const { Fonts } = useTheme();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={Fonts.text20SemiBold} accessibilityRole="header">
        The app cannot start: its settings are not valid
      </Text>
      <View accessibilityRole="list" style={styles.list}>
        {problems.map((problem) => (
          <Text key={problem} style={styles.problem}>
            {`• ${problem}`}
          </Text>
        ))}
      </View>
      <Text style={Fonts.muted14Regular}>
        Set the variables named above when building the app, then build it again.
      </Text>
    </ScrollView>
  );
}

/**
 * In `problem` the fontSize of 16 comes after the spread and so wins over a size set by the font
 * style; moving the spread last would undo it.
 */
const useStyles = themedStyles(({ Colors, Fonts }) => ({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: Space.xl, paddingTop: Space.base * 6 },
  list: { marginVertical: Space.xl },
  problem: { ...Fonts.danger18Medium, fontSize: 16, marginBottom: Space.base },
}));
