/*
 * Draws a scrollable page with a heading, one bulleted line per problem and a closing hint to
 * rebuild. It needs only the theme, no services or navigation, so it can be drawn when neither was
 * set up.
 */
import { ScrollView, Text, View } from 'react-native';

import { Sizes, themedStyles, useTheme } from '../ui/theme';

/** Shown instead of the app when the build's settings cannot be used. */
export function SettingsProblems({ problems }: { problems: readonly string[] }) {
  const styles = useStyles();
  const { Fonts } = useTheme();
  // Each problem's text is also its React key, so the texts in one list must differ. An empty list
  // leaves just the heading and the hint.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={Fonts.blackColor20SemiBold} accessibilityRole="header">
        The app cannot start: its settings are not valid
      </Text>
      <View accessibilityRole="list" style={styles.list}>
        {problems.map((problem) => (
          <Text key={problem} style={styles.problem}>
            {`• ${problem}`}
          </Text>
        ))}
      </View>
      <Text style={Fonts.grayColor14Regular}>
        Set the variables named above when building the app, then build it again.
      </Text>
    </ScrollView>
  );
}

/**
 * In `problem` the size follows the spread font, so 16 replaces the size that the font style
 * brings.
 */
const useStyles = themedStyles(({ Colors, Fonts }) => ({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  content: { padding: Sizes.fixPadding * 2, paddingTop: Sizes.fixPadding * 6 },
  list: { marginVertical: Sizes.fixPadding * 2 },
  problem: { ...Fonts.redColor18Medium, fontSize: 16, marginBottom: Sizes.fixPadding },
}));
