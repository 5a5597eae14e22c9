/*
 * Drives the web alert dialog from outside: alerts are raised with `showAlert`, the host draws the
 * first one waiting, and presses on its buttons or backdrop must close it and run the right
 * action. The queue belongs to the mocked module and is shared by the tests here, so each test has
 * to leave it empty, or its alert would still be waiting in the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createLookup } from '../core/i18n';
import { showAlert } from '../platform/alert';
import { AlertDialogHost } from './AlertDialogHost';
import { TextsProvider } from './useT';

// The web's adapter, whose queue this host draws (the native one never fills it).
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert/index.web'));

// The dialog box: found by its name, then checked for the dialog role.
function dialog(name: string) {
  // Uses a query that gives null when nothing matches, so callers can also assert that a dialog is
  // gone.
  const box = screen.queryByLabelText(name);
  if (box) {
    expect(box.props.role).toBe('dialog');
    expect(box.props['aria-modal']).toBe(true);
  }
  return box;
}
// The backdrop stays out of the accessibility tree while the modal box is up.
const noDialog = () =>
  screen.queryByTestId('alert-backdrop', { includeHiddenElements: true }) === null;
const tapOutside = () =>
  fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));

// The host names its own controls from the app's table, in the active language.
function drawHost(language: string) {
  // A new lookup for each drawing, returned so that a test can switch its language later.
  const lookup = createLookup(() => language);
  render(
    <TextsProvider value={lookup.i18n}>
      <AlertDialogHost />
    </TextsProvider>,
  );
  return lookup;
}

describe('web alert host', () => {
  beforeEach(() => {
    drawHost('en');
  });
  // Brings `console.log` back after the test that mutes it.
  afterEach(() => jest.restoreAllMocks());

  it('shows title, message and buttons, and a press closes it and runs the action of the button', () => {
    // An action that raises a follow-up alert, as confirmations do.
    const onOk = jest.fn(() => showAlert('Tamamlandı'));
    act(() =>
      showAlert('Uyarı', 'Lütfen araç seçiniz', [
        { text: 'Vazgeç', style: 'cancel' },
        { text: 'Sil', style: 'destructive' },
        { text: 'Tamam', onPress: onOk },
      ]),
    );
    expect(dialog('Uyarı')).toBeTruthy();
    expect(screen.getByText('Lütfen araç seçiniz')).toBeTruthy();
    const colour = (label: string) => screen.getByText(label).props.style.color;
    // Three distinct colours prove that the cancel, destructive and default styles are told apart.
    expect(new Set([colour('Vazgeç'), colour('Sil'), colour('Tamam')]).size).toBe(3);

    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    // The answered alert must be gone and the one raised by its own action must be showing:
    // closing may not swallow an alert added meanwhile.
    expect(dialog('Uyarı')).toBeNull();
    expect(dialog('Tamamlandı')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(noDialog()).toBe(true);
  });

  it('offers one "OK" when given no buttons, and shows waiting alerts one after another', () => {
    act(() => {
      showAlert('First');
      showAlert('Second');
    });
    // Only the first alert is drawn, so a single "OK" button is found here; the second appears
    // once the first is closed.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(dialog('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(noDialog()).toBe(true);
  });

  // Leaving `cancelable` out must behave like true.
  it.each([
    { cancelable: undefined, closes: true },
    { cancelable: true, closes: true },
    { cancelable: false, closes: false },
  ])('a tap outside with cancelable $cancelable closes: $closes', ({ cancelable, closes }) => {
    const onCancel = jest.fn();
    const onLogin = jest.fn();
    act(() =>
      showAlert(
        'Home.LoginRequiredTitle',
        'Home.LoginRequiredMessage',
        [
          { text: 'Common.Cancel', style: 'cancel', onPress: onCancel },
          { text: 'Common.Login', onPress: onLogin },
        ],
        { cancelable },
      ),
    );
    tapOutside();
    expect(noDialog()).toBe(closes);
    // A tap outside that closes the dialog counts as choosing the cancel button: its action runs
    // once, and the login action does not run. When the tap is refused, neither runs.
    expect(onCancel).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(onLogin).not.toHaveBeenCalled();
    // The alert that refused the tap is still up; closing it by its button empties the queue for
    // the next test.
    if (!closes) fireEvent.press(screen.getByRole('button', { name: 'Common.Cancel' }));
  });

  it('an action that throws leaves the host working', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    act(() =>
      showAlert('Boom', undefined, [
        {
          text: 'Go',
          onPress: () => {
            throw new Error('broken handler');
          },
        },
      ]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    // The alert leaves the queue even though its action threw; otherwise it would stay up and
    // block those behind it.
    expect(noDialog()).toBe(true);
    act(() => showAlert('Next'));
    expect(dialog('Next')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });
});

describe('web alert host in each language', () => {
  it.each([
    ['tr', 'Tamam', 'Kapat'],
    ['en', 'OK', 'Dismiss'],
  ])('in %s names the default button %p and the backdrop %p', (language, ok, dismiss) => {
    drawHost(language);
    act(() => showAlert('Kaydedildi'));
    const backdrop = screen.getByTestId('alert-backdrop', { includeHiddenElements: true });
    // The backdrop has no visible text, so its label is the only name it has, and it must follow
    // the language too.
    expect(backdrop.props.accessibilityLabel).toBe(dismiss);
    fireEvent.press(screen.getByRole('button', { name: ok }));
    expect(noDialog()).toBe(true);
  });

  it('names the default button anew when the language changes, and leaves given buttons alone', async () => {
    const lookup = drawHost('tr');
    act(() => showAlert('Hata'));
    expect(screen.getByRole('button', { name: 'Tamam' })).toBeTruthy();
    // Awaited inside `act`, so the host has redrawn in English before the button is looked up.
    await act(() => lookup.selectLanguage('en'));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // "OK" given by the caller is plain text: it must stay "OK" in Turkish, where the default
    // button would read "Tamam".
    act(() => showAlert('Uyarı', undefined, [{ text: 'OK' }]));
    await act(() => lookup.selectLanguage('tr'));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(noDialog()).toBe(true);
  });
});
