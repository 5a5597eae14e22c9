/*
 * Puts the home screen together from the state and tasks of useHome. The user reads a code with
 * the camera or types it; either way a task looks it up, and the result comes back as state that
 * shows a spinner, an error or the connector panel. From the panel the user opens the vehicle
 * picker or starts a charge, while running charges are listed below. The screen keeps no state of
 * its own, so each change goes through a task.
 */
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';

import { MaterialIcons } from '../../ui/icons';
import { openOnTop, type ScreenProps } from '../../ui/navigation';
import { StatusBarComponent } from '../../ui/StatusBarComponent';
import { images } from '../../ui/images';
import { Sizes, themedStyles, useTheme } from '../../ui/theme';
import { useT } from '../../ui/useT';
import { ActiveTransactionsCard } from './ActiveTransactionsCard';
import { CameraArea } from './CameraArea';
import { ConnectorPanel } from './ConnectorPanel';
import { useHome } from './useHome';
import { VehiclePicker } from './VehiclePicker';

/** The signed-in home: scan or type a connector's code, start, and follow running charges. */
export function Home({ navigation }: ScreenProps<'Home'>) {
  // The theme and translation hooks supply only looks and words; what the screen does is settled
  // by the state read below.
  const styles = useStyles();
  const { Colors, Fonts } = useTheme();
  const t = useT();
  // The single source for the whole screen: the camera area, connector panel, transaction list and
  // picker all draw from this one state, so they cannot disagree about it.
  const { state, tasks } = useHome();

  // An active camera replaces the scan button, the code field, the error and the connector panel,
  // but the running charges stay visible and can still be stopped. An error likewise takes the
  // panel's place, so an earlier connector cannot be started beneath a bad-code message. Tasks
  // called with void are not awaited; their outcome shows through the state. Plate and picker
  // share one toggle, which opens the picker when closed and closes it when open, so it must run
  // once per press. Handled taps persist, so the search button works at the first tap with the
  // keyboard open.
  return (
    <View style={styles.screen}>
      <StatusBarComponent />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.titleRow}>
          <Text style={Fonts.blackColor20SemiBold} role="heading">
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
              <Text style={Fonts.primaryColor18SemiBold}>{t('Home.ScanQRCode')}</Text>
            </Pressable>
            <View style={styles.codeRow}>
              <TextInput
                testID="home-barcode"
                style={styles.input}
                value={state.Barcode}
                onChangeText={tasks.SetBarcode}
                onSubmitEditing={() => void tasks.handleBarcodeManualInput()}
                placeholder={t('Home.EnterBarcode')}
                accessibilityLabel={t('Home.EnterBarcode')}
                placeholderTextColor={Colors.grayColor}
                cursorColor={Colors.primaryColor}
                selectionColor={Colors.primaryColor}
                autoCapitalize="characters"
                autoCorrect={false}
                returnKeyType="search"
                submitBehavior="blurAndSubmit"
              />
              {/* Enter is not the only way: a visible button looks the code up too. */}
              <Pressable
                testID="home-barcode-submit"
                style={styles.lookUpButton}
                onPress={() => void tasks.handleBarcodeManualInput()}
                role="button"
                accessibilityLabel={t('Charging.LookUp')}
              >
                <MaterialIcons name="search" size={26} color={Colors.whiteColor} aria-hidden />
              </Pressable>
              <Pressable
                testID="home-stations"
                style={styles.stationsButton}
                onPress={() => openOnTop(navigation, 'StationFinder')}
                role="button"
                accessibilityLabel={t('Finder.Stations')}
              >
                <MaterialIcons name="ev-station" size={28} color={Colors.whiteColor} aria-hidden />
              </Pressable>
            </View>
            {state.loadingQr ? (
              <ActivityIndicator
                testID="home-lookup-spinner"
                size="large"
                color={Colors.primaryColor}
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
              />
            )}
          </>
        )}

        <ActiveTransactionsCard
          state={state}
          onStop={(TransactionID, CustomerID) => void tasks.StopCharging(TransactionID, CustomerID)}
        />
      </ScrollView>

      <VehiclePicker
        visible={state.selectVehicleModalVisible}
        vehicles={state.vehicles}
        onSelect={tasks.selectVehicle}
        onClose={tasks.toggleSelectVehicleModal}
      />
    </View>
  );
}

/**
 * The code row stretches its children, so both icon buttons grow to the height of the text field
 * and never fall below 48 in either direction, which keeps them easy to hit. The field takes the
 * remaining width, and its minimum width of 0 lets it shrink on a narrow browser window instead of
 * pushing the buttons out of the row. The large bottom padding of the content lets the last card
 * scroll clear of the screen's lower edge.
 */
const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  screen: {
    flex: 1,
    backgroundColor: Colors.bodyBackColor,
  },
  content: {
    paddingBottom: Sizes.fixPadding * 12,
  },
  titleRow: {
    paddingHorizontal: Sizes.fixPadding * 2,
    paddingVertical: Sizes.fixPadding * 1.5,
  },
  scanButton: {
    ...commonStyles.shadow,
    alignItems: 'center',
    backgroundColor: Colors.whiteColor,
    borderRadius: Sizes.fixPadding,
    marginHorizontal: Sizes.fixPadding * 2,
    padding: Sizes.fixPadding * 2,
  },
  qrPicture: {
    width: Sizes.fixPadding * 10,
    height: Sizes.fixPadding * 10,
    marginBottom: Sizes.fixPadding,
  },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'stretch',
    marginHorizontal: Sizes.fixPadding * 2,
    marginTop: Sizes.fixPadding * 2,
  },
  input: {
    ...Fonts.blackColor16Medium,
    flex: 1,
    minWidth: 0,
    backgroundColor: Colors.whiteColor,
    borderWidth: 1,
    borderColor: Colors.extraLightGrayColor,
    borderRadius: Sizes.fixPadding,
    paddingHorizontal: Sizes.fixPadding * 1.5,
    paddingVertical: Sizes.fixPadding,
  },
  lookUpButton: {
    minWidth: 48,
    minHeight: 48,
    marginLeft: Sizes.fixPadding,
    borderRadius: Sizes.fixPadding,
    backgroundColor: Colors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stationsButton: {
    minWidth: 48,
    minHeight: 48,
    marginLeft: Sizes.fixPadding,
    borderRadius: Sizes.fixPadding,
    backgroundColor: Colors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginTop: Sizes.fixPadding * 2 },
  errorBox: {
    backgroundColor: Colors.lightRedColor,
    borderRadius: Sizes.fixPadding,
    margin: Sizes.fixPadding * 2,
    padding: Sizes.fixPadding * 1.5,
  },
  errorText: {
    ...Fonts.redColor18Medium,
    fontWeight: 'bold',
    textAlign: 'center',
  },
}));
