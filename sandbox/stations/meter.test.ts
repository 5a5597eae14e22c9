/*
 * Pins down the rounding, discount and metering arithmetic with plain numbers, needing neither
 * database nor clock.
 */
import { disRateOf, meterReading, roundTo, userPriceOf } from './meter';

describe('prices and readings', () => {
  // In floating point 1.005 * 100 falls just below 100.5 and would round down to 1.00. The
  // negative row is there because Math.round alone takes -100.5 to -100.
  it.each([
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [0.0005, 3, 0.001],
    [-1.005, 2, -1.01],
    [7.875, 2, 7.88],
  ])('rounds %d at %d decimals to %d, half away from zero', (value, digits, expected) => {
    expect(roundTo(value, digits)).toBe(expected);
  });

  // The third row lands on a half: 12.9 * 0.85 is 10.965, so 10.97.
  it.each([
    [9.5, 0, 9.5, 0],
    [9.5, 0.1, 8.55, 10],
    [12.9, 0.15, 10.97, 15],
    [8.75, 0.125, 7.66, 12.5],
  ])('prices %d at a discount of %d as %d, shown as %d per cent', (price, rate, user, shown) => {
    expect(userPriceOf(price, rate)).toBe(user);
    expect(disRateOf(rate)).toBe(shown);
  });

  it('prices the rounded kWh, and gives nothing for no time or time running backwards', () => {
    // 50 kW for 61 s: 0.84722 kWh, read as 0.847 and priced from that.
    expect(meterReading(50, 61_000, 9.9, 8.91)).toEqual({
      UsedMeter: 0.847,
      Amount: 8.39,
      UserAmount: 7.55,
    });
    expect(meterReading(50, 0, 9.9, 8.91)).toEqual({ UsedMeter: 0, Amount: 0, UserAmount: 0 });
    // Negative time is clamped to zero, so no amount turns negative.
    expect(meterReading(50, -5_000, 9.9, 8.91)).toEqual({ UsedMeter: 0, Amount: 0, UserAmount: 0 });
    // A start time that cannot be read would otherwise write NaN, which the table refuses.
    expect(meterReading(50, NaN, 9.9, 8.91)).toEqual({ UsedMeter: 0, Amount: 0, UserAmount: 0 });
  });
});
