/*
 * Checks createPublicProfileTasks without React, over a memory store and recording fakes.
 * Downloads, language switches and navigation go into one calls array, so a test can compare their
 * order. Alerts are kept apart with their buttons, and a test presses one by calling its onPress.
 */
import { deferred, type Deferred } from '../../core/testing/deferred';
import { memoryStore } from '../../core/testing/memoryStore';
import type { AlertButton } from '../../platform/alert';
import { createPublicProfileTasks } from './publicProfileTasks';

type Shown = { title: string; message?: string; buttons: AlertButton[] };

function setup() {
  const alerts: Shown[] = [];
  const calls: string[] = [];
  // One deferred per fetch, in the order of the calls, so that a test can finish the second
  // download before the first.
  const downloads: Deferred[] = [];
  const { store, values } = memoryStore();
  const tasks = createPublicProfileTasks({
    store,
    translations: {
      t: (key) => `«${key}»`,
      fetchTranslations: () => {
        calls.push('fetchTranslations');
        const d = deferred();
        downloads.push(d);
        return d.promise;
      },
      changeLanguage: async (code, source) => void calls.push(`changeLanguage ${code} ${source}`),
    },
    showAlert: (title, message, buttons) =>
      void alerts.push({ title, message, buttons: buttons ?? [] }),
    goToLogin: () => void calls.push('goTo Login'),
    log: () => {},
  });
  return { tasks, alerts, calls, downloads, values };
}

describe('the guest settings', () => {
  it('asks the guest to sign in, with a cancel that does nothing and a way to the sign-in', () => {
    const { tasks, alerts, calls } = setup();
    tasks.LoginControl();
    expect(alerts).toEqual([
      {
        title: '«Home.LoginRequiredTitle»',
        message: '«Home.LoginRequiredMessage»',
        buttons: [
          { text: '«Common.Cancel»', style: 'cancel' },
          { text: '«Common.Login»', onPress: expect.any(Function) },
        ],
      },
    ]);
    // Cancel has no onPress, so pressing it leaves calls empty; only button 1 adds the navigation.
    alerts[0]?.buttons[0]?.onPress?.();
    expect(calls).toEqual([]);
    alerts[0]?.buttons[1]?.onPress?.();
    expect(calls).toEqual(['goTo Login']);
  });

  it('switches the language only after its download, and ends with the modal closed', async () => {
    const { tasks, calls, downloads } = setup();
    tasks.toggleModal();
    const first = tasks.selectLanguage('EN');
    const second = tasks.selectLanguage('TR');
    expect(calls).toEqual(['fetchTranslations', 'fetchTranslations']);
    expect(tasks.getState().isModalVisible).toBe(true);
    // The later choice is finished first. Each switch waits for its own download only, so 'tr'
    // comes before 'en' in the list; slice(2) skips the two fetches.
    downloads[1]?.resolve();
    await second;
    downloads[0]?.resolve();
    await first;
    expect(calls.slice(2)).toEqual(['changeLanguage tr user', 'changeLanguage en user']);
    expect(tasks.getState().isModalVisible).toBe(false);
  });

  it('keeps a modal closed with "Kapat" closed while the download runs', async () => {
    const { tasks, calls, downloads } = setup();
    tasks.toggleModal();
    const choice = tasks.selectLanguage('EN');
    // The user's own closing. The end of selectLanguage sets the flag to false and does not toggle
    // it, so the modal cannot reopen.
    tasks.toggleModal();
    downloads[0]?.resolve();
    await choice;
    expect(calls).toContain('changeLanguage en user');
    expect(tasks.getState().isModalVisible).toBe(false);
  });

  it('shows, opens and switches nothing once the screen has gone', async () => {
    const { tasks, alerts, calls, downloads } = setup();
    tasks.LoginControl();
    // Taken while the screen is there and pressed after detach: goToLogin checks for a living
    // screen at the press, not when the dialog is built.
    const goLogin = alerts[0]?.buttons[1]?.onPress;
    const choice = tasks.selectLanguage('EN');
    tasks.detach();
    tasks.LoginControl();
    goLogin?.();
    downloads[0]?.resolve();
    await choice;
    expect(alerts).toHaveLength(1);
    // The download had begun before detach and stays listed, but the switch checks screen.alive
    // when it ends and is left out.
    expect(calls).toEqual(['fetchTranslations']);
  });
});
