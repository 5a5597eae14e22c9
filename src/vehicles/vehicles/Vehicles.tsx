/*
 * Draws the user's vehicles as a list, with buttons on each row to edit, delete or choose the
 * default, and lays a form over it for adding or editing. Both parts draw from one state object
 * and send presses and typed text to the one tasks object that came with it, so they hold no
 * vehicle data of their own. A route parameter can open the form on arrival. The form component
 * stays mounted while hidden, and its back handling and slide-in follow the state's modalVisible.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextInputProps,
} from 'react-native';

import type { TranslationKey } from '../../core/translationKeys';
import { useBackAction } from '../../platform/backAction';
import { EmptyListLine } from '../../ui/EmptyListLine';
import { ScreenTitleRow } from '../../ui/ScreenTitleRow';
import { Screen } from '../../ui/Screen';
import { MaterialIcons } from '../../ui/icons';
import { goBack, type ScreenProps } from '../../ui/navigation';
import { rowKeys } from '../../ui/rowKeys';
import { useServices } from '../../ui/services';
import { Space, screenHeight, themedStyles, useTheme } from '../../ui/theme';
import { useT } from '../../ui/useT';
import { TextField } from '../../ui/TextField';
import { VehiclePicture } from './VehiclePicture';
import { vehicleText, type Vehicle, type VehicleFormTexts } from '../vehicleRecord';
import { useVehicles } from './useVehicles';
import type { VehiclesState, VehiclesTasks } from './vehiclesTasks';

/**
 * Each entry drives one input: the field name picks the text in the state, is handed to
 * handleInputChange, and ends the test ID. The 'year' entry thus shows state.year, reports changes
 * as 'year' and is found as vehicle-form-year. The array's order is the order on screen. The type
 * checks the names but not that all six are present.
 */
const formInputs: readonly (readonly [keyof VehicleFormTexts, TranslationKey, TextInputProps])[] = [
  ['plate', 'Profile.Plate', {}],
  ['brand', 'Profile.Brand', {}],
  ['model', 'Profile.Model', {}],
  ['color', 'Profile.Color', {}],
  ['year', 'Profile.Year', { keyboardType: 'numeric' }],
  ['battery', 'Profile.Battery', {}],
];

export function Vehicles({ navigation, route }: ScreenProps<'Vehicles'>) {
  const styles = useStyles();
  const { Colors, Fonts, commonStyles } = useTheme();
  const t = useT();
  const { settings } = useServices();
  // Bound once here and passed down to VehicleForm, so the list and the form see the same state in
  // the same draw.
  const { state, tasks } = useVehicles();
  // Worked out for the whole list at once and matched to rows by index, so the keys must keep the
  // order of state.vehicles. They are built again only when that array is replaced.
  const keys = useMemo(
    () => rowKeys(state.vehicles.map((vehicle) => vehicleText(vehicle, 'VehicleID'))),
    [state.vehicles],
  );

  // Texts go through vehicleText because the record's fields arrive unchecked: a missing or null
  // one draws as empty text. The plate is repeated in each button's label, so a screen reader can
  // tell one row's buttons from the next row's.
  const renderVehicle = ({ item }: { item: Vehicle }) => {
    const plate = vehicleText(item, 'PlateNumber');
    // Compared strictly, since the field's declared type is not checked at run time: a value such
    // as 1 or "true" draws as not default.
    const isDefault = item.Isdefault === true;
    // Both lookups use the identifier as it came, the same value the buttons hand to the tasks.
    // They mark this row's button as busy without disabling it, so a further press still reaches
    // the tasks.
    const deleting = state.deleting.has(item.VehicleID);
    const settingDefault = state.settingDefault.has(item.VehicleID);
    return (
      <View style={styles.row} testID="vehicle-row">
        <View style={commonStyles.rowAlignCenter}>
          <VehiclePicture
            uri={settings.vehiclePictureUrl}
            style={styles.picture}
            accessibilityLabel={`${plate} ${vehicleText(item, 'Model')}`.trim()}
          />
          <View style={styles.details}>
            <Text style={Fonts.text20SemiBold} testID="vehicle-plate">
              {plate}
            </Text>
            <Text style={Fonts.text16Medium}>
              {vehicleText(item, 'Brand')} {vehicleText(item, 'Model')}
            </Text>
            <Text style={Fonts.muted14Medium}>
              {t('Profile.Color')}: {vehicleText(item, 'Color')}
            </Text>
            <Text style={Fonts.muted14Medium}>
              {t('Profile.Year')}: {vehicleText(item, 'Year')}
            </Text>
            <Text style={Fonts.muted14Medium}>
              {t('Profile.Battery')}: {vehicleText(item, 'BatteryCapacity')}
            </Text>
          </View>
        </View>
        <View style={styles.rowButtons}>
          <Pressable
            role="button"
            accessibilityLabel={`${t('Profile.EditVehicle')}: ${plate}`}
            onPress={() => tasks.openEditModal(item)}
            hitSlop={Space.xs}
            testID="vehicle-edit"
          >
            <MaterialIcons name="edit" size={24} color={Colors.primary} />
          </Pressable>
          <Pressable
            role="button"
            accessibilityLabel={`${t('Profile.Delete')}: ${plate}`}
            onPress={() => tasks.confirmDeleteVehicle(item.VehicleID)}
            aria-busy={deleting}
            hitSlop={Space.xs}
            testID="vehicle-delete"
          >
            <MaterialIcons name="delete" size={24} color={Colors.danger} />
          </Pressable>
          <Pressable
            role="radio"
            aria-checked={isDefault}
            accessibilityLabel={`${t('Vehicles.Default')}: ${plate}`}
            onPress={() => void tasks.setDefaultVehicle(item.VehicleID)}
            aria-busy={settingDefault}
            hitSlop={Space.xs}
            testID="vehicle-default"
          >
            <MaterialIcons
              name={isDefault ? 'check-circle' : 'radio-button-unchecked'}
              size={24}
              color={isDefault ? Colors.primary : Colors.muted}
            />
          </Pressable>
        </View>
      </View>
    );
  };

  // Opened to add one (the home screen's picker without vehicles): the form opens at once.
  const adding = route.params?.add === true;
  // The parameter is cleared before the form opens, which turns adding back to false and makes the
  // next run return early. Left at true, a later request to add would change no dependency, and
  // the effect would not run for it.
  useEffect(() => {
    if (!adding) return;
    navigation.setParams({ add: undefined });
    tasks.openAddForm();
  }, [adding, navigation, tasks]);

  return (
    <Screen>
      <ScreenTitleRow
        title={t('Profile.Vehicles')}
        onBack={() => goBack(navigation)}
        backTestID="vehicles-back"
        add={{ label: t('Profile.AddVehicle'), onPress: tasks.toggleModal, testID: 'vehicles-add' }}
      />
      <FlatList
        data={state.vehicles}
        // Keyed by identifier, so deleting a row leaves the rows below it in place.
        keyExtractor={(_item, index) => keys[index] ?? `#${index}`}
        renderItem={renderVehicle}
        ListEmptyComponent={
          state.loaded ? (
            <EmptyListLine testID="vehicles-empty" text={t('Vehicles.NoVehicles')} />
          ) : null
        }
        contentContainerStyle={styles.list}
      />
      <VehicleForm state={state} tasks={tasks} />
    </Screen>
  );
}

/**
 * The vehicle form: a panel that slides in over the dimmed screen. It is drawn inside the screen
 * rather than as a platform modal, so the app's toasts (a refusal while the form stays open, a
 * success as it closes) show above it.
 */
function VehicleForm({ state, tasks }: { state: VehiclesState; tasks: VehiclesTasks }) {
  const styles = useStyles();
  const { Fonts } = useTheme();
  const t = useT();
  const title = state.isEditing ? t('Profile.EditVehicle') : t('Profile.AddVehicle');
  // Held in state so that one animated value lasts through all draws; one made anew in each draw
  // would lose the running animation.
  const [slide] = useState(() => new Animated.Value(0));
  // While the form is open, the back action closes it and returns true to say it was handled, so
  // the screen itself stays. With the form hidden the second argument is false.
  useBackAction(() => {
    tasks.toggleModal();
    return true;
  }, state.modalVisible);
  // The value is still 1 from the last opening, as the component stays mounted while hidden.
  // Without the reset to 0, a second opening would have nowhere to slide from. Closing or
  // unmounting within the 250 ms stops the animation.
  useEffect(() => {
    if (!state.modalVisible) return undefined;
    slide.setValue(0);
    const animation = Animated.timing(slide, {
      toValue: 1,
      duration: 250,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [state.modalVisible, slide]);

  // Must stay below the hooks, which have to run in the same order in every draw. It also means
  // closing has no slide out: the panel goes at once.
  if (!state.modalVisible) return null;
  // Turns progress into distance below the final place: with a screenHeight of 800, a value of
  // 0.25 puts the panel 600 lower, and 1 puts it in place.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [screenHeight, 0] });

  // The dimming layer is a sibling before the panel, not its parent: the panel is then drawn above
  // it and does not take on its half opacity. Confirm is disabled while state.checking is true,
  // but cancel still works.
  return (
    <View style={styles.overlay}>
      <View style={styles.layer} />
      <Animated.View
        style={[styles.panel, { transform: [{ translateY }] }]}
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        aria-label={title}
      >
        <Text style={[Fonts.text18SemiBold, styles.formTitle]} role="heading">
          {title}
        </Text>
        {formInputs.map(([field, key, extra]) => (
          <TextField
            key={field}
            testID={`vehicle-form-${field}`}
            style={styles.input}
            value={state[field]}
            onChangeText={(text) => tasks.handleInputChange(field, text)}
            label={t(key)}
            {...extra}
          />
        ))}
        <View style={styles.formButtons}>
          <Pressable
            style={[styles.formButton, styles.confirmButton]}
            role="button"
            accessibilityLabel={
              state.checking
                ? t('Outcome.Checking')
                : state.isEditing
                  ? t('Profile.Save')
                  : t('Profile.Add')
            }
            onPress={() => void tasks.confirmForm()}
            disabled={state.checking}
            aria-busy={state.checking}
            testID="vehicle-form-confirm"
          >
            <Text style={Fonts.onPrimary16Medium}>
              {state.checking
                ? t('Outcome.Checking')
                : state.isEditing
                  ? t('Profile.Save')
                  : t('Profile.Add')}
            </Text>
          </Pressable>
          <Pressable
            style={[styles.formButton, styles.cancelButton]}
            role="button"
            accessibilityLabel={t('Profile.Cancel')}
            onPress={tasks.toggleModal}
            testID="vehicle-form-cancel"
          >
            <Text style={Fonts.text16Medium}>{t('Profile.Cancel')}</Text>
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * Spread styles come first in an entry, so the keys written after them win. The overlay is
 * positioned absolutely over the screen and centres the panel, so the list beneath keeps its
 * layout when the form opens.
 */
const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  list: { padding: Space.lg },
  row: {
    ...commonStyles.shadow,
    backgroundColor: Colors.surface,
    borderRadius: Space.base,
    padding: Space.base,
    marginBottom: Space.lg,
  },
  picture: { width: 150, height: 120, borderRadius: Space.base },
  details: { flex: 1, marginLeft: Space.base },
  rowButtons: {
    ...commonStyles.rowAlignCenter,
    justifyContent: 'flex-end',
    gap: Space.lg,
    marginTop: Space.base,
  },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: Colors.veil, opacity: 0.5 },
  panel: {
    width: '80%',
    backgroundColor: Colors.surface,
    borderRadius: Space.base,
    padding: Space.xl,
  },
  formTitle: { marginBottom: Space.base },
  input: {
    ...Fonts.text16Medium,
    borderWidth: 1,
    borderColor: Colors.borderStrong,
    borderRadius: Space.xs,
    paddingHorizontal: Space.base,
    paddingVertical: Space.base * 0.8,
    marginBottom: Space.base,
  },
  formButtons: { flexDirection: 'row', gap: Space.base, marginTop: Space.base },
  formButton: {
    flex: 1,
    alignItems: 'center',
    borderRadius: Space.xs,
    padding: Space.base,
  },
  confirmButton: { backgroundColor: Colors.primary },
  cancelButton: { backgroundColor: Colors.dangerGround },
}));
