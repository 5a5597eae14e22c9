/*
 * Shows the code camera once the permission gate is open, with an instruction and a close button
 * on top. The gate's value picks what is drawn: the camera, a refusal message, or a spinner while
 * permission is being checked or asked for.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { CodeCamera } from '../../platform/camera';
import { Space, screenWidth, themedStyles, useTheme } from '../../ui/theme';
import { useT } from '../../ui/useT';
import { useCameraGate } from './useCameraGate';

type Props = { onRead(text: string): void; onClose(): void };

/** The camera with its instruction and close button; without permission, a short message. */
export function CameraArea({ onRead, onClose }: Props) {
  // The camera comes first among the children because later siblings are drawn over it. The close
  // button depends on no gate value, so the driver can leave even when permission is refused.
  const styles = useStyles();
  const { Colors, Fonts } = useTheme();
  const t = useT();
  const gate = useCameraGate();
  return (
    <View style={styles.area} testID="home-camera">
      {gate === 'open' ? <CodeCamera style={StyleSheet.absoluteFill} onRead={onRead} /> : null}
      <Text style={styles.instruction} role={gate === 'refused' ? 'alert' : undefined}>
        {gate === 'refused' ? t('Camera.PermissionRefused') : t('Home.CameraInstruction')}
      </Text>
      {gate === 'checking' || gate === 'asking' ? (
        <ActivityIndicator size="large" color={Colors.onVeil} />
      ) : null}
      <Pressable
        testID="home-close-camera"
        style={styles.close}
        onPress={onClose}
        role="button"
        accessibilityLabel={t('Home.CloseCamera')}
      >
        <Text style={Fonts.onPrimary16Medium}>{t('Home.CloseCamera')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The height follows the screen: a width of 360 gives 396. Hidden overflow clips the camera to the
 * rounded corners. The camera is positioned absolutely and takes no part in the spacing, so the
 * text sits at the top, the button at the bottom and a spinner between them.
 */
const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  area: {
    height: screenWidth * 1.1,
    marginHorizontal: Space.xl,
    borderRadius: Space.base,
    overflow: 'hidden',
    backgroundColor: Colors.veil,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: Space.xl,
  },
  instruction: {
    ...Fonts.onVeil16Medium,
    textAlign: 'center',
    paddingHorizontal: Space.xl,
  },
  close: {
    ...commonStyles.button,
    alignSelf: 'stretch',
    marginHorizontal: Space.xl,
  },
}));
