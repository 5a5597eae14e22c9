/*
 * Draws the area that reads a code with the camera, led by the permission gate. The camera is
 * mounted only while the gate is open; during the check and the question a spinner shows, and
 * after a refusal the instruction gives way to an alert. The close button is there in every state,
 * so the user can always leave.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { CodeCamera } from '../../platform/camera';
import { Sizes, screenWidth, themedStyles, useTheme } from '../../ui/theme';
import { useT } from '../../ui/useT';
import { useCameraGate } from './useCameraGate';

type Props = { onRead(text: string): void; onClose(): void };

/** The camera with its instruction and close button; without permission, a short message. */
export function CameraArea({ onRead, onClose }: Props) {
  const styles = useStyles();
  const { Colors, Fonts } = useTheme();
  const t = useT();
  // Mounting this component is what brings the gate into play, so the parent should render it only
  // when the camera is wanted.
  const gate = useCameraGate();
  return (
    <View style={styles.area} testID="home-camera">
      {gate === 'open' ? <CodeCamera style={StyleSheet.absoluteFill} onRead={onRead} /> : null}
      <Text style={styles.instruction} role={gate === 'refused' ? 'alert' : undefined}>
        {gate === 'refused' ? t('Camera.PermissionRefused') : t('Home.CameraInstruction')}
      </Text>
      {gate === 'checking' || gate === 'asking' ? (
        <ActivityIndicator size="large" color={Colors.onVeilColor} />
      ) : null}
      <Pressable
        testID="home-close-camera"
        style={styles.close}
        onPress={onClose}
        role="button"
        accessibilityLabel={t('Home.CloseCamera')}
      >
        <Text style={Fonts.whiteColor16Medium}>{t('Home.CloseCamera')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The camera fills the area absolutely and comes first, so the instruction and button are drawn
 * over it; the hidden overflow clips it to the rounded corners.
 */
const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  area: {
    height: screenWidth * 1.1,
    marginHorizontal: Sizes.fixPadding * 2,
    borderRadius: Sizes.fixPadding,
    overflow: 'hidden',
    backgroundColor: Colors.veilColor,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: Sizes.fixPadding * 2,
  },
  instruction: {
    ...Fonts.onVeilColor16Medium,
    textAlign: 'center',
    paddingHorizontal: Sizes.fixPadding * 2,
  },
  close: {
    ...commonStyles.button,
    alignSelf: 'stretch',
    marginHorizontal: Sizes.fixPadding * 2,
  },
}));
