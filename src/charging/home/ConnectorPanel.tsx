/*
 * Draws the looked-up connector from the home state and offers the one action that fits it. The
 * estimate, the connector type and the discount are worked out from the state on each render, and
 * each adds its line only when it has something to show. Presses on the plate and the start button
 * go out through the props; the panel changes no state itself. Without a station record it draws
 * nothing.
 */
import type { Ref } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { appLanguageOf } from '../../core/formats';
import { numberOf, textOf } from '../../core/serviceValue';
import { MaterialIcons } from '../../ui/icons';
import { useServices } from '../../ui/services';
import { Space, themedStyles, useTheme } from '../../ui/theme';
import { useFormats, useT } from '../../ui/useT';
import { WatchButton } from '../../ui/WatchButton';
import { TextButton } from '../../ui/TextButton';
import { connectorStateText, connectorTypeText } from './connectorTexts';
import { costEstimate, estimateText } from './costEstimate';
import type { HomeState } from './homeState';
import { isReadyStatus, statusCodeOf } from './stationLookup';

/**
 * startRef and onStartLayout are optional, so the panel can be rendered without a screen that
 * scrolls to the button, as its tests do.
 */
type Props = {
  state: HomeState;
  onPlatePress(): void;
  onStart(): void;
  /** The start button's view, and a call each time it is laid out (the screen reveals it). */
  startRef?: Ref<View>;
  /**
   * Called when the wrapper around the start button mounts and again when its layout changes. That
   * wrapper exists only while the button is offered: during loading or a running charge it is
   * unmounted and an object ref holds null, so the screen must check the ref before measuring. The
   * wrapper is marked not collapsable because Android may otherwise drop a plain layout view,
   * leaving nothing to measure.
   */
  onStartLayout?(): void;
};

/** The looked-up connector: station, status, prices, chosen vehicle, warnings and the start. */
export function ConnectorPanel({ state, onPlatePress, onStart, startRef, onStartLayout }: Props) {
  // All hooks stand above the return for a missing record. The record appears and goes while the
  // panel may stay mounted, and React fails when the number of hooks changes between renders.
  const styles = useStyles();
  const { Colors, Fonts, commonStyles } = useTheme();
  const t = useT();
  const { panelAmount } = useFormats();
  const { translations } = useServices();
  const record = state.stationDetails;
  if (record === null) return null;
  // Null when the capacity, the price or the chosen vehicle does not allow an estimate; the line
  // is then left out rather than shown with a zero.
  const estimate = costEstimate(state);
  // Narrowed to an app language because connectorStateText and estimateText choose wording and
  // number format by it, apart from what t translates.
  const language = appLanguageOf(translations.i18n.language);
  // An empty string means that neither the type nor the current is known, and the whole row with
  // its label is dropped.
  const connectorType = connectorTypeText(record);
  // A missing or non-numeric rate counts as 0. Only a rate above 0 shows the list price, struck
  // through, before the driver's price; otherwise the driver's price stands alone.
  const discounted = (numberOf(record.DisRate) ?? 0) > 0;
  // The action area tries its cases in order: loading first, then a running charge, then the start
  // button. With both flags set, the spinner therefore replaces the charging band, though the
  // notice above it still shows. The checking text also needs startChecking to equal the current
  // stationCode, so a check begun for one connector is not reported on another. An unpaid balance
  // adds a warning but leaves the button in place. The watch button is decided apart from all
  // this, by code, error flag and status.
  return (
    <View style={styles.card} testID="home-panel">
      <Text style={styles.stationName} role="heading">
        {textOf(record.StationName)}
      </Text>
      <Text style={styles.address}>{textOf(record.StationAdress)}</Text>
      <View style={styles.row}>
        <Text style={Fonts.muted16Medium}>{t('Home.ConnectorStatusName')}</Text>
        <Text style={[Fonts.text16SemiBold, styles.value]} testID="home-status">
          {connectorStateText(record, language, t)}
        </Text>
      </View>
      {connectorType !== '' ? (
        <View style={styles.row}>
          <Text style={Fonts.muted16Medium}>{t('Connector.Type')}</Text>
          <Text style={[Fonts.text16SemiBold, styles.value]} testID="home-connector-type">
            {connectorType}
          </Text>
        </View>
      ) : null}
      <View style={styles.row}>
        <Text style={Fonts.muted16Medium}>{t('Home.Price')}</Text>
        <View style={commonStyles.rowAlignCenter}>
          {discounted ? (
            <Text style={styles.listPrice} testID="home-list-price">
              {panelAmount(record.Price)}
            </Text>
          ) : null}
          <Text style={Fonts.primary18SemiBold} testID="home-user-price">
            {panelAmount(record.UserPrice)}
          </Text>
        </View>
      </View>
      <Pressable
        testID="home-plate"
        style={styles.row}
        onPress={onPlatePress}
        role="button"
        accessibilityLabel={`${t('Home.Plate')} ${state.PlateNumber}`}
      >
        <Text style={Fonts.muted16Medium}>{t('Home.Plate')}</Text>
        <View style={commonStyles.rowAlignCenter}>
          <Text style={Fonts.text16SemiBold}>{state.PlateNumber}</Text>
          <MaterialIcons name="edit" size={20} color={Colors.primary} style={styles.pencil} />
        </View>
      </Pressable>
      {estimate !== null ? (
        <Text style={styles.estimate} testID="home-estimate">
          {estimateText(language, t('ChargeInfo.Estimate'), estimate)}
        </Text>
      ) : null}
      {state.Balance > 0 ? (
        <View style={styles.warning} testID="home-unpaid">
          <Text style={styles.warningText}>
            {`${panelAmount(state.Balance)} ${t('Connector.Unpaid')}`}
          </Text>
        </View>
      ) : null}
      {state.isCharging ? (
        <View style={styles.chargingNotice} testID="home-charging-notice">
          <Text style={styles.chargingNoticeText}>{t('Connector.Charging')}</Text>
        </View>
      ) : null}
      {state.StartChargControlLoading ? (
        <View style={styles.action} role="status" aria-busy>
          <ActivityIndicator testID="home-start-spinner" size="large" color={Colors.primary} />
          {state.startChecking !== null && state.startChecking === state.stationCode ? (
            <Text style={styles.checking} testID="home-start-checking">
              {t('Outcome.StartChecking')}
            </Text>
          ) : null}
        </View>
      ) : state.isCharging ? (
        <View style={styles.chargingBand} testID="home-charging-band">
          <Text style={Fonts.onPrimary18SemiBold}>{t('Connector.InProgress')}</Text>
        </View>
      ) : (
        // The screen reveals the button clear of the raised tab button when the panel shows.
        <View ref={startRef} onLayout={onStartLayout} collapsable={false}>
          <TextButton
            testID="home-start"
            style={styles.startButton}
            onPress={onStart}
            label={t('Home.StartChargingButton')}
          />
        </View>
      )}
      {/* A busy connector can be waited for; one in error ("Barkod Hatalı") has no panel. */}
      {state.stationCode && !state.isError && !isReadyStatus(statusCodeOf(record)) ? (
        <WatchButton code={state.stationCode} record={record} />
      ) : null}
    </View>
  );
}

/**
 * The spinner area, the charging band and the start button share the same top margin, so the
 * action begins at the same height when one replaces another. Spread presets must come before the
 * overrides: startButton would otherwise get the common button's background instead of the start
 * colour, and warningText would keep the preset's 18 size.
 */
const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  checking: {
    ...Fonts.text16Medium,
    textAlign: 'center',
    marginTop: Space.base,
  },
  card: {
    ...commonStyles.shadow,
    backgroundColor: Colors.surface,
    borderRadius: Space.base,
    margin: Space.xl,
    padding: Space.lg,
  },
  stationName: {
    ...Fonts.text22SemiBold,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  address: {
    ...Fonts.muted14Regular,
    textAlign: 'center',
    marginBottom: Space.base,
  },
  row: {
    ...commonStyles.rowSpaceBetween,
    paddingVertical: Space.base,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  // A value beside its label wraps rather than pushing out of the card.
  value: { flexShrink: 1, textAlign: 'right', marginLeft: Space.base },
  listPrice: {
    ...Fonts.danger18Medium,
    textDecorationLine: 'line-through',
    marginRight: Space.base,
  },
  pencil: { marginLeft: Space.xs },
  estimate: {
    ...Fonts.muted16Medium,
    paddingVertical: Space.base,
    textAlign: 'center',
  },
  warning: {
    backgroundColor: Colors.dangerGround,
    borderRadius: Space.xs,
    padding: Space.base,
    marginTop: Space.base,
  },
  warningText: {
    ...Fonts.danger18Medium,
    fontSize: Fonts.text16Medium.fontSize,
    textAlign: 'center',
  },
  // The driver's own charge is good news: drawn in the charging colours, not the warnings' red.
  chargingNotice: {
    backgroundColor: Colors.chargingGround,
    borderRadius: Space.xs,
    padding: Space.base,
    marginTop: Space.base,
  },
  chargingNoticeText: {
    ...Fonts.text16Medium,
    color: Colors.charging,
    textAlign: 'center',
  },
  action: { marginTop: Space.lg },
  chargingBand: {
    minHeight: Space.base * 5,
    borderRadius: Space.base,
    backgroundColor: Colors.charging,
    marginTop: Space.lg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Space.base,
  },
  startButton: {
    ...commonStyles.button,
    backgroundColor: Colors.start,
    marginTop: Space.lg,
  },
}));
