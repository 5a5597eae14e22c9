import { redact, registerSecret } from '../../core/debugLog';
import type { SessionKey } from '../../core/sessionStore';
import { deferred } from '../../core/testing/deferred';
import { memoryStore, type Stored } from '../../core/testing/memoryStore';
import type { AlertButton } from '../../platform/alert/types';
import { SIGNED_OUT_KEYS } from '../forgetDriver';
import { createProfileTasks, nameLine } from './profileTasks';

type Shown = { title: string; message?: string; buttons: AlertButton[]; cancelable?: boolean };

/**
 * The keys in failRemoving throw on removal and so stay in the store; the rest behave as in the
 * plain memory store. The returned values, calls, opened and alerts are the live collections, so
 * they can be read after each step without asking again.
 */
function setup(stored: Stored = {}, failRemoving: readonly SessionKey[] = []) {
  const memory = memoryStore(stored);
  const { values, reads } = memory;
  const store = {
    ...memory.store,
    // Throws before the memory store is touched, so a stuck key is still found in values
    // afterwards. The spread above keeps the other store methods as they are.
    remove: async (key: SessionKey) => {
      if (failRemoving.includes(key)) throw new Error('locked');
      await memory.store.remove(key);
    },
  };
  const calls: string[] = [];
  // Handed out by fetchTranslations and swapped for a new one by finishDownload, which is why it
  // is not a const.
  let download = deferred<unknown>();
  const opened: string[] = [];
  const alerts: Shown[] = [];
  const tasks = createProfileTasks({
    store,
    translations: {
      fetchTranslations: () => {
        calls.push('fetch');
        return download.promise;
      },
      // Records the code as it arrives here: choosing 'EN' must come out as 'change en user', in
      // lower case and marked as the user's own choice.
      changeLanguage: async (code, source) => void calls.push(`change ${code} ${source}`),
    },
    goTo: (route) => void opened.push(route),
    showAlert: (title, message, buttons, options) =>
      void alerts.push({ title, message, buttons: buttons ?? [], cancelable: options?.cancelable }),
    // The marks show that a text went through t: a raw key in the dialog would fail the
    // comparison.
    t: (key) => `«${key}»`,
    startOver: () => void opened.push('start over'),
    // Written into the same list as the navigation, so expecting just 'start over' after a
    // sign-out also checks that the favourites were left alone.
    forgetFavourites: async () => void opened.push('favourites forgotten'),
    log: () => {},
  });
  return {
    tasks,
    values,
    reads,
    calls,
    opened,
    alerts,
    finishDownload: (fail = false) => {
      if (fail) download.reject(new Error('offline'));
      else download.resolve(undefined);
      // A settled promise cannot be used twice. Without a fresh one, the next language choice
      // would find its download already finished.
      download = deferred<unknown>();
    },
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, and after those they queue in
 * turn, so one flush carries a chain of awaits on settled promises to its end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the header', () => {
  // Blanks are kept, not trimmed: with an empty surname the spaces on both sides of it remain,
  // giving 'Ayşe', two spaces and '(ayse)'. With all three empty, two spaces and an empty pair of
  // brackets are left.
  it.each([
    [{ Name: 'Ayşe', Surname: 'Kaya', UserName: 'ayse' }, 'Ayşe Kaya (ayse)'],
    [{ Name: 'Ayşe', Surname: '', UserName: 'ayse' }, 'Ayşe  (ayse)'],
    [{ Name: '', Surname: '', UserName: '' }, '  ()'],
  ])('name line of %j', (values, line) => {
    expect(nameLine(values)).toBe(line);
  });

  it('reads the five keys one after the other and shows them together; unread keys are empty', async () => {
    // Surname and Email are left out of the store, so their reads find nothing and must show as
    // empty strings.
    const s = setup({ UserName: 'ayse', Name: 'Ayşe', Phone: '555' });
    let emits = 0;
    s.tasks.subscribe(() => void (emits += 1));
    await s.tasks.getValues();
    expect(s.reads).toEqual(['UserName', 'Name', 'Surname', 'Email', 'Phone']);
    // One emit for five reads: the values are applied together, so the header is never drawn half
    // filled.
    expect(emits).toBe(1);
    expect(s.tasks.getState()).toMatchObject({
      UserName: 'ayse',
      Name: 'Ayşe',
      Surname: '',
      Email: '',
      Phone: '555',
    });
  });

  it('shows what was saved meanwhile when it reads again', async () => {
    const s = setup({ Name: 'Ayşe' });
    await s.tasks.getValues();
    s.values.set('Name', 'Fatma');
    await s.tasks.getValues();
    expect(s.tasks.getState().Name).toBe('Fatma');
  });
});

describe('the entries', () => {
  it('go to their route while the screen is there, and nowhere after', () => {
    const s = setup();
    s.tasks.open('Vehicles');
    s.tasks.detach();
    s.tasks.open('ChargeTransactions');
    expect(s.opened).toEqual(['Vehicles']);
  });
});

describe('the language choice', () => {
  it('downloads first, then switches, then closes the modal', async () => {
    const s = setup();
    s.tasks.toggleModal();
    void s.tasks.selectLanguage('EN');
    // The download is still pending here, so the language must not have been switched and the
    // modal must still be open.
    await flush();
    expect(s.calls).toEqual(['fetch']);
    expect(s.tasks.getState().isModalVisible).toBe(true);
    s.finishDownload();
    await flush();
    expect(s.calls).toEqual(['fetch', 'change en user']);
    expect(s.tasks.getState().isModalVisible).toBe(false);
  });

  it('closed during a failed download: still switches and stays closed', async () => {
    const s = setup();
    s.tasks.toggleModal();
    void s.tasks.selectLanguage('TR');
    // This second toggle closes the modal while the download is pending. If selectLanguage toggled
    // at its end instead of setting false, the modal would open again.
    s.tasks.toggleModal();
    s.finishDownload(true);
    await flush();
    expect(s.calls).toEqual(['fetch', 'change tr user']);
    expect(s.tasks.getState().isModalVisible).toBe(false);
  });

  it('two taps run two downloads and switches; the modal ends closed', async () => {
    const s = setup();
    s.tasks.toggleModal();
    void s.tasks.selectLanguage('TR');
    // Settles the first choice's download and puts a new promise in place, so the second choice
    // waits for its own.
    s.finishDownload();
    void s.tasks.selectLanguage('EN');
    s.finishDownload();
    await flush();
    expect(s.calls.filter((c) => c === 'fetch')).toHaveLength(2);
    expect(s.calls.filter((c) => c.startsWith('change'))).toEqual([
      'change tr user',
      'change en user',
    ]);
    expect(s.tasks.getState().isModalVisible).toBe(false);
  });
});

describe('signing out', () => {
  const signedIn: Stored = {
    Token: 'user-token',
    Password: 'secret-pass',
    UserName: 'ayse',
    UserID: 'u-1',
    CustomerID: '42',
    Name: 'Ayşe',
    Surname: 'Kaya',
    Email: 'ayse@example.com',
    Phone: '555',
    TransactionID: 't-9',
    // The last running charges seen: another driver must not be told of them.
    RunningCharges: '{"user":"u-1","rows":[{"StationName":"Kadıköy","UserAmount":12}]}',
    Language: 'en',
    // What the screens last read, kept for when the service cannot be reached.
    'Kept.Vehicles': '{"owner":"u-1","savedAt":1,"rows":[]}',
    'Kept.Cards': '{"owner":"u-1","savedAt":1,"rows":[]}',
  };

  it('asks first, with a cancel that keeps everything and a sign-out button', () => {
    const s = setup(signedIn);
    s.tasks.confirmSignOut();
    expect(s.alerts).toEqual([
      {
        title: '«Account.SignOut»',
        message: '«Account.SignOutMessage»',
        buttons: [
          { text: '«Account.Cancel»', style: 'cancel' },
          { text: '«Account.SignOut»', style: 'destructive', onPress: expect.any(Function) },
        ],
        cancelable: true,
      },
    ]);
    // The cancel button has no onPress, so this call does nothing; comparing the whole store with
    // signedIn then shows that opening the dialog removed nothing either.
    s.alerts[0]?.buttons[0]?.onPress?.();
    expect(Object.fromEntries(s.values)).toEqual(signedIn);
    expect(s.opened).toEqual([]);
  });

  it('confirmed: forgets the session but the user name and language, then starts over', async () => {
    const s = setup(signedIn);
    s.tasks.confirmSignOut();
    // The handler returns nothing to await, since it drops signOut's promise; the flush below lets
    // the removals finish.
    s.alerts[0]?.buttons[1]?.onPress?.();
    await flush();
    expect(Object.fromEntries(s.values)).toEqual({ UserName: 'ayse', Language: 'en' });
    expect(s.opened).toEqual(['start over']);
  });

  it('forgets the secrets the log masks, and keeps the driver’s favourites', async () => {
    // The masking must be seen to work first. Otherwise the unmasked text after signing out would
    // prove nothing.
    registerSecret('secret-pass');
    expect(redact('pw secret-pass')).toBe('pw ***');
    const s = setup(signedIn);
    await s.tasks.signOut();
    expect(redact('pw secret-pass')).toBe('pw secret-pass');
    expect(s.opened).toEqual(['start over']);
  });

  it.each([
    ['the token', ['Token']],
    ['the first and the last key', [SIGNED_OUT_KEYS[0], SIGNED_OUT_KEYS.at(-1) as SessionKey]],
  ] as const)(
    'a store that will not forget %s still forgets the rest and starts over',
    async (_what, stuck) => {
      const s = setup(signedIn, stuck);
      await s.tasks.signOut();
      // The filter keeps the order of SIGNED_OUT_KEYS, so a row with several stuck keys must name
      // them in that same order to match.
      const left = SIGNED_OUT_KEYS.filter((key) => s.values.has(key));
      expect(left).toEqual([...stuck]);
      expect(s.opened).toEqual(['start over']);
    },
  );

  it('asks nothing and goes nowhere once the screen has gone; keys still go', async () => {
    const s = setup(signedIn);
    s.tasks.confirmSignOut();
    // The dialog is already open when the screen goes. Its button still clears the keys, but
    // starting over is skipped because the screen is no longer alive. The second confirmSignOut
    // returns early, so there is still one alert.
    s.tasks.detach();
    s.tasks.confirmSignOut();
    s.alerts[0]?.buttons[1]?.onPress?.();
    await flush();
    expect(s.alerts).toHaveLength(1);
    expect(s.opened).toEqual([]);
    expect(s.values.has('Token')).toBe(false);
  });

  it('a second press while one runs starts nothing more', async () => {
    const s = setup(signedIn);
    // The first call sets its flag before its first await, so the second returns at once and
    // 'start over' appears a single time.
    await Promise.all([s.tasks.signOut(), s.tasks.signOut()]);
    expect(s.opened).toEqual(['start over']);
  });
});
