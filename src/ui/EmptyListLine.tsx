import { Text } from 'react-native';

import { Space, themedStyles } from './theme';

/** What an empty list says in its place: that it is empty, and the way forward. */
export function EmptyListLine({ text, testID }: { text: string; testID?: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.line} testID={testID} role="status">
      {text}
    </Text>
  );
}

const useStyles = themedStyles(({ Fonts }) => ({
  line: {
    ...Fonts.muted16Medium,
    textAlign: 'center',
    paddingHorizontal: Space.xl,
    paddingVertical: Space.xxl,
  },
}));
