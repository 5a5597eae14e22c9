/*
 * Shows a bottom sheet listing vehicles by plate and model, and reports the user's choice through
 * callbacks. It keeps no state of its own: the parent decides when it is visible and must change
 * that after a selection or a close, since nothing here hides the sheet. With an empty list, a
 * button for adding a vehicle takes the place of the rows.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { vehicleText, type Vehicle } from '../../vehicles/vehicleRecord';
import { Space, themedStyles, useTheme } from '../../ui/theme';
import { useBackCloses } from '../../ui/useBackCloses';
import { useT } from '../../ui/useT';

type Props = {
  visible: boolean;
  /**
   * Shown in the order given, without sorting or filtering.
   */
  vehicles: readonly Vehicle[];
  /**
   * Receives the whole record of the pressed row, not just its identifier.
   */
  onSelect(vehicle: Vehicle): void;
  /**
   * Reached from the close button, from the modal's own close request (such as Android's back
   * button) and through the back hook.
   */
  onClose(): void;
  /** A driver without a vehicle adds one: the vehicle form. */
  onAddVehicle(): void;
};

/** The user's vehicles to charge; a row picks one. */
export function VehiclePicker({ visible, vehicles, onSelect, onClose, onAddVehicle }: Props) {
  const styles = useStyles();
  const { Fonts } = useTheme();
  const t = useT();
  // Gets the same flag and callback as the modal, and runs on every render, hidden or not, because
  // hooks may not be called conditionally.
  useBackCloses(visible, onClose);
  // A row's key is its VehicleID text, or its position when that text is empty: two records
  // without an identifier at positions 0 and 2 become "row-0" and "row-2" rather than sharing an
  // empty key.
  return (
    <Modal
      transparent
      animationType="slide"
      visible={visible}
      onRequestClose={onClose}
      aria-label={t('Home.SelectVehicle')}
    >
      <View style={styles.bottom}>
        <View style={styles.layer} />
        <View style={styles.sheet} accessibilityViewIsModal aria-label={t('Home.SelectVehicle')}>
          <Text style={styles.title} role="heading">
            {t('Home.SelectVehicle')}
          </Text>
          <View style={styles.row}>
            <Text style={[Fonts.muted16Medium, styles.cell]}>{t('Home.Plate')}</Text>
            <Text style={[Fonts.muted16Medium, styles.cell]}>{t('Home.Model')}</Text>
          </View>
          {vehicles.map((vehicle, index) => (
            <Pressable
              key={vehicleText(vehicle, 'VehicleID') || `row-${index}`}
              testID="picker-vehicle"
              style={styles.row}
              onPress={() => onSelect(vehicle)}
              role="button"
              accessibilityLabel={`${vehicleText(vehicle, 'PlateNumber')} ${vehicleText(vehicle, 'Model')}`}
            >
              <Text style={[Fonts.text16Medium, styles.cell]}>
                {vehicleText(vehicle, 'PlateNumber')}
              </Text>
              <Text style={[Fonts.text16Medium, styles.cell]}>{vehicleText(vehicle, 'Model')}</Text>
            </Pressable>
          ))}
          {vehicles.length === 0 ? (
            <Pressable
              testID="picker-add-vehicle"
              style={styles.add}
              onPress={onAddVehicle}
              role="button"
              accessibilityLabel={t('Profile.AddVehicle')}
            >
              <Text style={Fonts.primary16SemiBold}>{t('Profile.AddVehicle')}</Text>
            </Pressable>
          ) : null}
          <Pressable
            testID="picker-close"
            style={styles.close}
            onPress={onClose}
            role="button"
            accessibilityLabel={t('Home.Close')}
          >
            <Text style={Fonts.onPrimary16Medium}>{t('Home.Close')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dimming layer is a sibling drawn before the sheet, not its parent, so its 0.5 opacity
 * doesn't fade the sheet. It is a plain view, so a tap on it closes nothing. Equal flex on the
 * cells keeps headings and values in the same two columns. In the add button, the surface colour
 * has to follow the shared button style to override it.
 */
const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  bottom: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.veil,
    opacity: 0.5,
  },
  sheet: {
    backgroundColor: Colors.surface,
    borderTopLeftRadius: Space.xl,
    borderTopRightRadius: Space.xl,
    padding: Space.xl,
  },
  title: {
    ...Fonts.text20SemiBold,
    textAlign: 'center',
    marginBottom: Space.base,
  },
  row: {
    flexDirection: 'row',
    paddingVertical: Space.base,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  cell: { flex: 1 },
  close: {
    ...commonStyles.button,
    marginTop: Space.xl,
  },
  add: {
    ...commonStyles.button,
    marginTop: Space.xl,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.primary,
  },
}));
