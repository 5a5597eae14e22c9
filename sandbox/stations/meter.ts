// Prices and meter readings. Every amount the sandbox answers with comes from here, so the running
// list, the stop and the history agree to the kuruş.

/** Rounds half away from zero at `digits` decimals, without 1.005 turning into 1.00. */
export function roundTo(value: number, digits: number): number {
  const factor = 10 ** digits;
  return (Math.sign(value) * Math.round(Math.abs(value) * factor * (1 + Number.EPSILON))) / factor;
}

/** The price per kWh after the user's discount (a rate from 0 to 1). */
export function userPriceOf(price: number, discountRate: number): number {
  return roundTo(price * (1 - discountRate), 2);
}

/** The discount as the service shows it: a percentage, 10 for a rate of 0.1. */
export function disRateOf(discountRate: number): number {
  return roundTo(discountRate * 100, 2);
}

export type MeterReading = { UsedMeter: number; Amount: number; UserAmount: number };

/**
 * What a connector of `powerKw` has delivered after drawing for `chargingMs`, and what it costs.
 * The amounts are priced from the rounded kWh, so kWh times price is the amount shown.
 */
export function meterReading(
  powerKw: number,
  chargingMs: number,
  price: number,
  userPrice: number,
): MeterReading {
  // A time that cannot be read counts as nothing drawn, never as a NaN written to the table.
  const drawnMs = Number.isFinite(chargingMs) ? Math.max(0, chargingMs) : 0;
  const UsedMeter = roundTo((powerKw * drawnMs) / 3_600_000, 3);
  return {
    UsedMeter,
    Amount: roundTo(UsedMeter * price, 2),
    UserAmount: roundTo(UsedMeter * userPrice, 2),
  };
}
