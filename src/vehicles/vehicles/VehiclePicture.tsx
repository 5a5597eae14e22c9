/*
 * Draws a picture over a placeholder icon, with one status deciding which of the two is seen. The
 * status starts at 'loading' and the image's own load and error events move it on.
 */
import { useState } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { MaterialIcons } from '../../ui/icons';
import { themedStyles, useTheme } from '../../ui/theme';

type Props = { uri: string; style: StyleProp<ImageStyle>; accessibilityLabel: string };

/** The vehicle picture from the service's site; a neutral car outline until it loads, or if it fails. */
export function VehiclePicture({ uri, style, accessibilityLabel }: Props) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // While loading, the image is mounted but has opacity 0, because it must be mounted to load at
  // all; the icon shows in its place. On 'loaded' the icon goes, on 'failed' the image does. The
  // frame's styles come after the caller's and win where both set a key.
  return (
    <View style={[style, styles.frame]} role="img" accessibilityLabel={accessibilityLabel}>
      {status !== 'failed' ? (
        <Image
          source={{ uri }}
          style={[StyleSheet.absoluteFill, status === 'loading' && styles.hidden]}
          resizeMode="cover"
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          accessibilityIgnoresInvertColors
          testID="vehicle-picture"
        />
      ) : null}
      {status !== 'loaded' ? (
        <MaterialIcons
          name="directions-car"
          size={56}
          color={Colors.borderStrong}
          testID={status === 'failed' ? 'vehicle-picture-failed' : 'vehicle-picture-loading'}
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles(({ Colors }) => ({
  frame: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.border,
  },
  hidden: { opacity: 0 },
}));
