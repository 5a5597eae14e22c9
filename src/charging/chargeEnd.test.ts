import { memoryStore } from '../core/testing/memoryStore';
import { takeEndedCharges } from './chargeEnd';

const row = { TransactionID: 't1', StationName: 'Kadıköy', UsedMeter: 12.5, UserAmount: 90 };

describe('the running charges last seen', () => {
  it('tells an end once; a list answered after its driver signed out is neither kept nor told', async () => {
    const { store, values } = memoryStore({ UserID: 'u1' });
    expect(await takeEndedCharges(store, 'u1', [row])).toEqual([]);
    // Kept without figures: those an end tells come from the bill in the history.
    expect(await takeEndedCharges(store, 'u1', [])).toEqual([
      { TransactionID: 't1', StationName: 'Kadıköy' },
    ]);
    expect(await takeEndedCharges(store, 'u1', [])).toEqual([]);

    await takeEndedCharges(store, 'u1', [row]);
    // The sign-out forgets the session and the last list; a look begun before it answers late.
    values.delete('UserID');
    values.delete('RunningCharges');
    expect(await takeEndedCharges(store, 'u1', [])).toEqual([]);
    expect(await takeEndedCharges(store, 'u1', [row])).toEqual([]);
    expect(values.has('RunningCharges')).toBe(false);
  });
});
