import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ToastMessage } from '../../core/appServices';
import { TOAST_SHOWN_MS, ToastHost } from './ToastHost';
import { createToastStore } from './toastStore';

const error: ToastMessage = { type: 'error', text1: 'Hata', text2: 'Giriş Bilgileri hatalı' };
const success: ToastMessage = { type: 'success', text1: 'Başarılı', text2: 'Araç eklendi.' };

function drawHost() {
  const store = createToastStore();
  const view = render(<ToastHost top={72} store={store} />);
  const show = (toast: ToastMessage) => act(() => store.show(toast));
  // In steps, as effects run between them in the app, not only at the end of a long act.
  const wait = (ms: number) => {
    for (let left = ms; left > 0; left -= 100) {
      act(() => jest.advanceTimersByTime(Math.min(100, left)));
    }
  };
  return { store, view, show, wait };
}

const shownTexts = () =>
  screen.queryAllByTestId(/^toastText[12]$/).map((text) => text.props.children as string);

describe('the toast host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one toast at a time, the newest, with its own timer from its start', () => {
    const { show, wait } = drawHost();
    expect(screen.queryByTestId('toastAnimatedContainer')).toBeNull();
    show(error);
    expect(shownTexts()).toEqual(['Hata', 'Giriş Bilgileri hatalı']);
    // Errors are read out at once; the rest wait their turn in the polite region.
    expect(screen.getByTestId('toastAnimatedContainer').props.role).toBe('alert');

    wait(TOAST_SHOWN_MS - 1000);
    show(success);
    expect(shownTexts()).toEqual(['Başarılı', 'Araç eklendi.']);
    expect(screen.getByTestId('toastAnimatedContainer').props.role).toBeUndefined();
    // The first one's timer does not cut the second short.
    wait(TOAST_SHOWN_MS - 1);
    expect(shownTexts()).toEqual(['Başarılı', 'Araç eklendi.']);
    wait(1);
    wait(1000);
    expect(screen.queryByTestId('toastAnimatedContainer')).toBeNull();
  });

  it('hides on a press, and a line left empty is not drawn', () => {
    const { store, show, wait } = drawHost();
    show({ type: 'info', text1: 'Şarj durduruldu', text2: '' });
    expect(shownTexts()).toEqual(['Şarj durduruldu']);
    fireEvent.press(screen.getByTestId('toastTouchableContainer'));
    expect(store.current()).toBeUndefined();
    wait(1000);
    expect(screen.queryByTestId('toastAnimatedContainer')).toBeNull();
    // Shown again after a hide, it slides in anew.
    show(error);
    expect(shownTexts()).toEqual(['Hata', 'Giriş Bilgileri hatalı']);
  });

  it('leaves no timer behind when it goes, and its timer never fires after', () => {
    const { store, view, show, wait } = drawHost();
    show(error);
    wait(TOAST_SHOWN_MS / 2);
    view.unmount();
    // Past the animation's last frames, nothing is left waiting: the hide timer went with it.
    act(() => jest.advanceTimersByTime(100));
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(TOAST_SHOWN_MS));
    expect(store.current()?.toast).toBe(error);
  });
});
