/*
 * Renders the charging tab from one state object and sends every user action back through one
 * tasks object, both obtained from a single hook, so the component itself holds no charging state.
 * A code can arrive by camera, by typing or through a route parameter. The typed and routed ones
 * share the same two steps: store the text, then start the lookup. What the lookup leaves in the
 * state decides whether a spinner, a bad-code box or the connector panel appears. The running
 * charges and the vehicle picker are rendered outside that choice, so they stay available in each
 * of those cases.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, Text, View } from 'react-native';

import { MaterialIcons } from '../../ui/icons';
import { openInTab, openOnTop, type ScreenProps } from '../../ui/navigation';
import { Screen } from '../../ui/Screen';
import { images } from '../../ui/images';
import { Space, themedStyles, useTheme } from '../../ui/theme';
import { useT } from '../../ui/useT';
import { TextField } from '../../ui/TextField';
import { ActiveTransactionsCard } from './ActiveTransactionsCard';
import { CameraArea } from './CameraArea';
import { ConnectorPanel } from './ConnectorPanel';
import { useHome } from './useHome';
import { useHomeReveals } from './useScrollReveal';
import { VehiclePicker } from './VehiclePicker';

/** The signed-in home: scan or type a connector's code, start, and follow running charges. */
export function Home({ navigation, route }: ScreenProps<'Home'>) {
  const styles = useStyles();
  const { Colors, Fonts } = useTheme();
  const t = useT();
  const { state, tasks } = useHome();
  // A tapped notification of a freed connector opens the tab with that connector looked up.
  const opened = route.params?.code;
  // The route parameter is used up once: it is cleared, stored as the barcode and looked up.
  // Clearing it also lets the same code work twice. If "K-1" arrives, the parameter goes from
  // "K-1" to undefined, so a second "K-1" is a change again and reruns the effect; left in place,
  // it would equal the old dependency and nothing would happen.
  useEffect(() => {
    // Covers a normal opening of the tab without a code, and also the rerun that follows the
    // clearing below, which would otherwise look up undefined.
    if (!opened) return;
    navigation.setParams({ code: undefined });
    // Must come before the lookup, which takes no argument and so depends on the code having been
    // stored first, just as it does after typing in the field.
    tasks.SetBarcode(opened);
    // The promise is not awaited because an effect may return only a cleanup function; progress
    // and failure show up through the state instead.
    void tasks.handleBarcodeManualInput();
  }, [opened, tasks, navigation]);

  // Each ref belongs with its layout callback. The start button's pair goes down through
  // ConnectorPanel, which is mounted only while the camera is closed and there is no bad-code
  // error, so that target can be absent. The running card's wrapper is always mounted, and its
  // collapsable={false} keeps Android from flattening the view away, which would leave the ref
  // nothing to measure.
  const { scrollerRef, onScroll, startButtonRef, onStartLayout, runningCardRef, onRunningLayout } =
    useHomeReveals(state);

  // The camera replaces the scan button, code field and panel together, while a pending lookup
  // only adds a spinner above the panel. Taps are "handled" so that a button pressed with the
  // keyboard up gets that press, instead of the first tap merely closing the keyboard.
  return (
    <Screen>
      <ScrollView
        ref={scrollerRef}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.titleRow}>
          <Text style={Fonts.text20SemiBold} role="heading">
            {t('Home.StartCharging')}
          </Text>
        </View>

        {state.cameraActive ? (
          <CameraArea
            onRead={(text) => void tasks.onBarCodeRead({ data: text })}
            onClose={tasks.deactivateCamera}
          />
        ) : (
          <>
            <Pressable
              testID="home-scan"
              style={styles.scanButton}
              onPress={tasks.activateCamera}
              role="button"
              accessibilityLabel={t('Home.ScanQRCode')}
            >
              <Image source={images.qrCode} style={styles.qrPicture} resizeMode="contain" />
              <Text style={Fonts.primary18SemiBold}>{t('Home.ScanQRCode')}</Text>
            </Pressable>
            <View style={styles.codeRow}>
              <TextField
                testID="home-barcode"
                style={styles.input}
                value={state.Barcode}
                onChangeText={tasks.SetBarcode}
                onSubmitEditing={() => void tasks.handleBarcodeManualInput()}
                label={t('Home.EnterBarcode')}
                autoCapitalize="characters"
                returnKeyType="search"
                submitBehavior="blurAndSubmit"
              />
              {/* Enter is not the only way: a visible button looks the code up too. */}
              <Pressable
                testID="home-barcode-submit"
                style={styles.squareButton}
                onPress={() => void tasks.handleBarcodeManualInput()}
                role="button"
                accessibilityLabel={t('Charging.LookUp')}
              >
                <MaterialIcons name="search" size={26} color={Colors.onPrimary} aria-hidden />
              </Pressable>
              <Pressable
                testID="home-stations"
                style={styles.squareButton}
                onPress={() => openOnTop(navigation, 'StationFinder')}
                role="button"
                accessibilityLabel={t('Finder.Stations')}
              >
                <MaterialIcons name="ev-station" size={28} color={Colors.onPrimary} aria-hidden />
              </Pressable>
            </View>
            {state.loadingQr ? (
              <ActivityIndicator
                testID="home-lookup-spinner"
                size="large"
                color={Colors.primary}
                style={styles.spinner}
              />
            ) : null}
            {state.isError ? (
              <View style={styles.errorBox} testID="home-bad-code">
                <Text style={styles.errorText} role="alert">
                  {t('Connector.BadCode')}
                </Text>
              </View>
            ) : (
              <ConnectorPanel
                state={state}
                onPlatePress={tasks.toggleSelectVehicleModal}
                onStart={() => void tasks.StartChargeControl()}
                startRef={startButtonRef}
                onStartLayout={onStartLayout}
              />
            )}
          </>
        )}

        <View ref={runningCardRef} onLayout={onRunningLayout} collapsable={false}>
          <ActiveTransactionsCard
            state={state}
            onStop={(TransactionID, CustomerID) =>
              void tasks.StopCharging(TransactionID, CustomerID)
            }
          />
        </View>
      </ScrollView>

      <VehiclePicker
        visible={state.selectVehicleModalVisible}
        vehicles={state.vehicles}
        onSelect={tasks.selectVehicle}
        onClose={tasks.toggleSelectVehicleModal}
        onAddVehicle={() => {
          // The toggle that opens the picker from the plate also closes it here, so call it once
          // per close. It runs before navigating because a modal is drawn above the screens and
          // would otherwise cover the vehicle form.
          tasks.toggleSelectVehicleModal();
          openInTab(navigation, 'Profile', 'Vehicles', { add: true });
        }}
      />
    </Screen>
  );
}

/**
 * In the code row, the field takes the width the two buttons leave, and minWidth 0 lets it shrink
 * below its content's width rather than push them off a narrow screen. Stretching makes all three
 * equally tall, with 48 as the least size of a button's touch area.
 */
const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  content: {
    paddingBottom: Space.base * 12,
  },
  titleRow: {
    paddingHorizontal: Space.xl,
    paddingVertical: Space.lg,
  },
  scanButton: {
    ...commonStyles.shadow,
    alignItems: 'center',
    backgroundColor: Colors.surface,
    borderRadius: Space.base,
    marginHorizontal: Space.xl,
    padding: Space.xl,
  },
  qrPicture: {
    width: Space.base * 10,
    height: Space.base * 10,
    marginBottom: Space.base,
  },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'stretch',
    marginHorizontal: Space.xl,
    marginTop: Space.xl,
  },
  input: {
    ...Fonts.text16Medium,
    flex: 1,
    minWidth: 0,
    ...commonStyles.fieldBox,
  },
  // The look-up and the stations buttons beside the code field.
  squareButton: {
    minWidth: 48,
    minHeight: 48,
    marginLeft: Space.base,
    borderRadius: Space.base,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginTop: Space.xl },
  errorBox: {
    backgroundColor: Colors.dangerGround,
    borderRadius: Space.base,
    margin: Space.xl,
    padding: Space.lg,
  },
  errorText: {
    ...Fonts.danger18Medium,
    fontWeight: 'bold',
    textAlign: 'center',
  },
}));
