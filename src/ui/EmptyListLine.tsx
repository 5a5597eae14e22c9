import { Text } from 'react-native';

import { Sizes, themedStyles } from './theme';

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
    ...Fonts.grayColor16Medium,
    textAlign: 'center',
    paddingHorizontal: Sizes.fixPadding * 2,
    paddingVertical: Sizes.fixPadding * 3,
  },
}));
