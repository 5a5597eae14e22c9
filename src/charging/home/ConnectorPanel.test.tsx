/*
 * Renders the connector panel from hand-made home states and checks its estimate line, status and
 * connector type. Each case lays a few fields over a ready connector. Where wording depends on the
 * language, the test switches it after the first render, so the panel must also redraw on a
 * change.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithServices, testServices } from '../../ui/testing/renderWithServices';
import { ConnectorPanel } from './ConnectorPanel';
import { initialHomeState, type HomeState } from './homeState';
import { readyRecord } from './testing/scriptedHome';

/**
 * The cast lets a case give a capacity the vehicle type would not accept, such as text or
 * undefined, as a service answer might.
 */
const vehicle = (VehicleID: string, BatteryCapacity: unknown) =>
  ({ VehicleID, PlateNumber: VehicleID, BatteryCapacity }) as never;

/**
 * The given state is spread last, so a case's own stationDetails replaces the ready record
 * entirely. Cases that change one field therefore spread readyRecord themselves.
 */
function panel(state: Partial<HomeState>, language: 'tr' | 'en') {
  const services = testServices();
  const view = renderWithServices(
    <ConnectorPanel
      state={{ ...initialHomeState, stationDetails: readyRecord, ...state }}
      onPlatePress={() => undefined}
      onStart={() => undefined}
    />,
    services,
  );
  return { view, services, language };
}

describe('the connector panel’s estimate', () => {
  // From 20% to 80% is 0.6 of the battery: 88.5 × 0.6 = 53.1 kWh, and at 12.5 per kWh that costs
  // 663.75. Only the number format and the words differ by language.
  it.each<[string, 'tr' | 'en', string]>([
    ['Turkish', 'tr', 'Tahmini: %20 → %80 ≈ 53,1 kWh · 663,75 ₺'],
    ['English', 'en', 'Estimate: 20% → 80% ≈ 53.1 kWh · ₺663.75'],
  ])('one line in %s, by the active language', async (_, language, text) => {
    const { services } = panel(
      {
        stationDetails: { ...readyRecord, UserPrice: 12.5 },
        vehicles: [vehicle('v-1', 88.5)],
        VehicleID: 'v-1',
      },
      language,
    );
    await act(() => services.translations.changeLanguage(language, 'user'));
    expect(screen.getByTestId('home-estimate')).toHaveTextContent(text);
  });

  // In the case with no vehicle held, the listed vehicle's id is also empty. A plain match of ids
  // would find it, so this row proves that an empty VehicleID counts as no choice.
  it.each<[string, Partial<HomeState>]>([
    ['no capacity', { vehicles: [vehicle('v-1', undefined)], VehicleID: 'v-1' }],
    ['a capacity of 0', { vehicles: [vehicle('v-1', 0)], VehicleID: 'v-1' }],
    ['a negative capacity', { vehicles: [vehicle('v-1', -40)], VehicleID: 'v-1' }],
    ['a capacity that is no number', { vehicles: [vehicle('v-1', 'büyük')], VehicleID: 'v-1' }],
    ['the held vehicle not listed', { vehicles: [vehicle('v-2', 58)], VehicleID: 'v-1' }],
    ['no vehicle held', { vehicles: [vehicle('', 58)], VehicleID: '' }],
    [
      'no price',
      {
        stationDetails: { ...readyRecord, UserPrice: null },
        vehicles: [vehicle('v-1', 58)],
        VehicleID: 'v-1',
      },
    ],
  ])('nothing with %s', (_, state) => {
    panel(state, 'tr');
    // The panel itself must be on screen first; otherwise a panel that drew nothing would pass the
    // check for a missing estimate.
    expect(screen.getByTestId('home-panel')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-estimate')).toBeNull();
  });
});

describe('what the panel says of the connector', () => {
  // The last two columns are the expected status and type texts, with null meaning that the type
  // row is absent. The code may be a number or text, as '1' shows. Type and current are joined
  // with a dot only when both are there, so an empty type with current 7 reads just "7".
  it.each<[string, 'tr' | 'en', Record<string, unknown>, string, string | null]>([
    [
      'Turkish keeps the service’s name',
      'tr',
      {
        ConnectorStatusCode: 4,
        ConnectorStatusName: 'Şarj Ediliyor',
        ConnectorType: 'CCS2',
        ElectricTypeCode: 'DC',
      },
      'Şarj Ediliyor',
      'CCS2 · DC',
    ],
    [
      'English names a known code',
      'en',
      {
        ConnectorStatusCode: '1',
        ConnectorStatusName: 'Müsait',
        ConnectorType: 'Type 2',
        ElectricTypeCode: 'AC',
      },
      'Available',
      'Type 2 · AC',
    ],
    [
      'English keeps the service’s name of a code it does not know',
      'en',
      {
        ConnectorStatusCode: 6,
        ConnectorStatusName: 'Rezerve',
        ConnectorType: 'CHAdeMO',
        ElectricTypeCode: null,
      },
      'Rezerve',
      'CHAdeMO',
    ],
    [
      'English, a fault, and a current given as a number',
      'en',
      {
        ConnectorStatusCode: 8,
        ConnectorStatusName: 'Arızalı',
        ConnectorType: '',
        ElectricTypeCode: 7,
      },
      'Out of order',
      '7',
    ],
    [
      'nothing at all',
      'tr',
      {
        ConnectorStatusCode: 1,
        ConnectorStatusName: 'Müsait',
        ConnectorType: null,
        ElectricTypeCode: undefined,
      },
      'Müsait',
      null,
    ],
  ])('%s', async (_, language, fields, state, type) => {
    const { services } = panel({ stationDetails: { ...readyRecord, ...fields } }, language);
    await act(() => services.translations.changeLanguage(language, 'user'));
    expect(screen.getByTestId('home-status')).toHaveTextContent(state);
    // queryByTestId gives null for a missing element, where getByTestId would throw before the
    // expectation ran.
    if (type === null) expect(screen.queryByTestId('home-connector-type')).toBeNull();
    else expect(screen.getByTestId('home-connector-type')).toHaveTextContent(type);
  });
});
