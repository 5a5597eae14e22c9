import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

type Props = {
  shown: boolean;
  /** Laid over the pane before it rather than below it. */
  over?: boolean;
  children: ReactNode;
};

/**
 * A pane that stays mounted and laid out while another is shown in its place: hidden, not
 * removed, so showing it again draws nothing anew. On the web it keeps its size (`visibility`,
 * not `display`): a list or a map that found itself at no size would measure and draw again.
 */
export function KeptPane({ shown, over = false, children }: Props) {
  return (
    <View
      style={[over ? StyleSheet.absoluteFill : styles.fill, !shown && styles.hidden]}
      aria-hidden={!shown}
      pointerEvents={shown ? 'auto' : 'none'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // `visibility` is a style react-native-web passes on; a phone has only opacity.
  hidden: (Platform.OS === 'web' ? { visibility: 'hidden' } : { opacity: 0 }) as ViewStyle,
});
