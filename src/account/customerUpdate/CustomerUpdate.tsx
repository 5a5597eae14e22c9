/*
 * Draws the invoice details form from a table of rows, each a text input or the choice of company
 * type, with one button below that sends the form. The values live in the state from
 * useCustomerUpdate, not in this component. An edit goes to tasks.setField or
 * tasks.handleRadioButtonChange and comes back as new state, which the inputs then show. Loading,
 * sending and leaving the screen are likewise left to the tasks.
 */
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import type { TranslationKey } from '../../core/translationKeys';
import { goBack, type ScreenProps } from '../../ui/navigation';
import { ScreenTitleRow } from '../../ui/ScreenTitleRow';
import { Screen } from '../../ui/Screen';
import { Space, themedStyles, useTheme, type Theme } from '../../ui/theme';
import { tabBarClearance } from '../../ui/tabs/TabIcon';
import { useT } from '../../ui/useT';
import { TextField } from '../../ui/TextField';
import type {
  CustomerUpdateState,
  CustomerUpdateTasks,
  CustomerTextField,
} from './customerUpdateTasks';
import { useCustomerUpdate } from './useCustomerUpdate';

/**
 * The kind decides which of the two render functions draws the value. A text row's field is at
 * once the key into the state, the name passed to setField, the React key and the end of the
 * testID, so one name has to fit all four uses.
 */
type Row =
  | { kind: 'text'; field: CustomerTextField; label: TranslationKey; placeholder: TranslationKey }
  | { kind: 'type'; label: TranslationKey };

const text = (
  field: CustomerTextField,
  label: TranslationKey,
  placeholder: TranslationKey,
): Row => ({ kind: 'text', field, label, placeholder });

/**
 * Shown from top to bottom in this order. The order in which the fields are sent is not taken from
 * here, and the record's CustomerID has no row, so the user never sees or edits it.
 */
const rows: readonly Row[] = [
  text('CustomerName', 'Profile.CustomerName', 'Profile.EnterCustomerName'),
  { kind: 'type', label: 'Profile.CompanyType' },
  text('FirstName', 'Profile.FirstName', 'Profile.EnterFirstName'),
  text('Surname', 'Profile.Surname', 'Profile.EnterSurname'),
  text('CompanyName', 'Profile.CompanyName', 'Profile.EnterCompanyName'),
  text('Country', 'Profile.Country', 'Profile.EnterCountry'),
  text('City', 'Profile.City', 'Profile.EnterCity'),
  text('District', 'Profile.District', 'Profile.EnterDistrict'),
  text('Address', 'Profile.Address', 'Profile.EnterAddress'),
  text('TaxOffice', 'Profile.TaxOffice', 'Profile.EnterTaxOffice'),
  text('TaxNumber', 'Profile.TaxNumber', 'Profile.EnterTaxNumber'),
  text('IdentityNumber', 'Profile.IdentityNumber', 'Profile.EnterIdentityNumber'),
];

/**
 * The ids are text because they are compared with selectedCompanyType by ===; the number 1 would
 * never match '1'.
 */
const companyTypes = [
  { id: '0', label: 'Profile.CompanyType0' },
  { id: '1', label: 'Profile.CompanyType1' },
] as const;

export function CustomerUpdate({ navigation }: ScreenProps<'CustomerUpdate'>) {
  const styles = useStyles();
  const theme = useTheme();
  const { Colors, Fonts } = theme;
  // The render functions below are plain functions, not components, so they get the styles, theme
  // and t handed over instead of calling the hooks themselves.
  const look = { styles, theme };
  const t = useT();
  const { state, tasks } = useCustomerUpdate(navigation);

  // The button is not disabled while it shows the spinner, so a press still reaches tasks.Update,
  // which has to ignore it while the record loads or a send runs. keyboardShouldPersistTaps lets a
  // first tap on the button or a radio work while the keyboard is open, instead of just closing
  // the keyboard.
  return (
    <Screen>
      <ScreenTitleRow title={t('Profile.EditInvoiceInfo')} onBack={() => goBack(navigation)} />
      <ScrollView
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {rows.map((row) => (
          <View key={row.kind === 'text' ? row.field : 'CompanyType'} style={styles.row}>
            <Text style={styles.label} numberOfLines={2}>
              {t(row.label)}
            </Text>
            <Text style={styles.colon}>:</Text>
            <View style={styles.value}>
              {row.kind === 'text'
                ? renderTextInput(row, state, tasks, t, look)
                : renderCompanyType(row.label, state, tasks, t, look)}
            </View>
          </View>
        ))}
        <Pressable
          testID="customer-update"
          style={styles.button}
          onPress={() => void tasks.Update()}
          role="button"
          accessibilityLabel={t('Profile.UpdateProfile')}
          aria-busy={state.loading || state.recordLoading}
        >
          {state.loading || state.recordLoading ? (
            <ActivityIndicator size="small" color={Colors.onPrimary} />
          ) : (
            <Text style={Fonts.onPrimary18SemiBold}>{t('Profile.UpdateProfile')}</Text>
          )}
        </Pressable>
      </ScrollView>
    </Screen>
  );
}

type Look = { styles: ReturnType<typeof useStyles>; theme: Theme };

/**
 * Gives a controlled input: what it shows is state[row.field], so a typed character stays only if
 * setField puts it into the state. A value changed by a load shows up the same way.
 */
function renderTextInput(
  row: Extract<Row, { kind: 'text' }>,
  state: CustomerUpdateState,
  tasks: CustomerUpdateTasks,
  t: (key: TranslationKey) => string,
  { styles }: Look,
) {
  return (
    <TextField
      testID={`customer-${row.field}`}
      style={styles.input}
      value={state[row.field]}
      onChangeText={(value) => tasks.setField(row.field, value)}
      placeholder={t(row.placeholder)}
      label={t(row.label)}
    />
  );
}

function renderCompanyType(
  label: TranslationKey,
  state: CustomerUpdateState,
  tasks: CustomerUpdateTasks,
  t: (key: TranslationKey) => string,
  { styles, theme: { Fonts } }: Look,
) {
  return (
    <View style={styles.choices} role="radiogroup" accessibilityLabel={t(label)}>
      {companyTypes.map((choice) => {
        // At most one choice matches. A loaded type other than '0' or '1', such as '2', leaves
        // both radios empty, and so does an empty one; nothing is preselected for the user.
        const selected = state.selectedCompanyType === choice.id;
        return (
          <Pressable
            key={choice.id}
            testID={`customer-type-${choice.id}`}
            style={styles.choice}
            onPress={() => tasks.handleRadioButtonChange(choice.id)}
            role="radio"
            aria-checked={selected}
            accessibilityLabel={t(choice.label)}
          >
            <View style={[styles.radio, selected && styles.radioSelected]}>
              {selected ? <View style={styles.radioDot} /> : null}
            </View>
            <Text style={Fonts.text14Medium} numberOfLines={1}>
              {t(choice.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The ring is a circle because its radius is half its size. The dot is half as wide as the ring,
 * so its radius is a quarter of RADIO.
 */
const RADIO = Space.xl;

/**
 * Label and value share what the colon and the padding leave in the ratio 7 to 13, which is 35%
 * and 65%: of 300 points the label gets 105 and the value 195. The choices wrap, so a large text
 * size moves the second company type to a new line rather than cutting it off.
 */
const useStyles = themedStyles(({ Colors, Fonts, commonStyles }) => ({
  // The button ends the scrolling content, clear of the tab bar's raised button.
  list: { padding: Space.lg, paddingBottom: tabBarClearance },
  row: {
    ...commonStyles.rowAlignCenter,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Space.xs,
    paddingHorizontal: Space.base,
    minHeight: Space.base * 5,
    marginBottom: Space.base,
  },
  // Wide enough for "Vergi Numarası" on one line at the standard text size, leaving the value
  // room for both company types side by side.
  label: { ...Fonts.muted14Medium, flex: 7, textAlign: 'right' },
  colon: { ...Fonts.muted14Medium, marginHorizontal: Space.xs },
  value: { flex: 13 },
  input: {
    ...Fonts.text14Medium,
    paddingVertical: Space.base,
  },
  choices: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: {
    ...commonStyles.rowAlignCenter,
    paddingVertical: Space.base,
    marginRight: Space.base,
  },
  radio: {
    width: RADIO,
    height: RADIO,
    borderRadius: RADIO / 2,
    borderWidth: 2,
    borderColor: Colors.outline,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Space.xs,
  },
  radioSelected: { borderColor: Colors.primary },
  radioDot: {
    width: RADIO / 2,
    height: RADIO / 2,
    borderRadius: RADIO / 4,
    backgroundColor: Colors.primary,
  },
  button: { ...commonStyles.button, marginTop: Space.xs },
}));
