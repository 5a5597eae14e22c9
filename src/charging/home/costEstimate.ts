// What a charge from 20 % to 80 % of the held vehicle's battery would take and cost at the
// panel's price; worked out on the device, nothing is sent.
import type { AppLanguage } from '../../core/appTexts';
import { numberOf } from '../../core/serviceValue';
import { vehicleText } from '../../vehicles/vehicleRecord';
import { formatEnergy, formatMoney, formatPercent } from '../chargeFormat';
import type { HomeState } from './homeState';

const from = 0.2;
const to = 0.8;

export type CostEstimate = { kWh: number; amount: number };

/** Null unless the held vehicle's capacity is a positive number and the panel has a price. */
export function costEstimate(
  state: Pick<HomeState, 'stationDetails' | 'vehicles' | 'VehicleID'>,
): CostEstimate | null {
  const record = state.stationDetails;
  if (record === null || state.VehicleID === '') return null;
  const vehicle = state.vehicles.find((v) => vehicleText(v, 'VehicleID') === state.VehicleID);
  const capacity = numberOf(vehicle?.BatteryCapacity);
  const price = numberOf(record.UserPrice);
  if (capacity === null || capacity <= 0 || price === null || price < 0) return null;
  const kWh = capacity * (to - from);
  return { kWh, amount: kWh * price };
}

/** "Tahmini: %20 → %80 ≈ 53,1 kWh · 663,75 ₺". */
export function estimateText(language: AppLanguage, label: string, estimate: CostEstimate): string {
  return (
    `${label}: ${formatPercent(language, from)} → ${formatPercent(language, to)} ≈ ` +
    `${formatEnergy(language, estimate.kWh)} · ${formatMoney(language, estimate.amount)}`
  );
}
