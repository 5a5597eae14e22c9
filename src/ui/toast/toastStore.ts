// The one toast on screen, or none: `showToast` puts one here and the host draws it.
import type { ToastMessage } from '../../core/appServices';
import { createListeners } from '../../platform/listeners';

export type ShownToast = Readonly<{ id: number; toast: ToastMessage }>;

export type ToastStore = {
  /** Shows this toast in place of the one shown, if any. */
  show(toast: ToastMessage): void;
  /** Hides the toast shown; with an id, only if that one is still shown. */
  hide(id?: number): void;
  current(): ShownToast | undefined;
  subscribe(listener: () => void): () => void;
};

export function createToastStore(): ToastStore {
  const listeners = createListeners();
  let shown: ShownToast | undefined;
  let lastId = 0;
  return {
    show(toast) {
      shown = { id: ++lastId, toast };
      listeners.emit();
    },
    hide(id) {
      if (!shown || (id !== undefined && shown.id !== id)) return;
      shown = undefined;
      listeners.emit();
    },
    current: () => shown,
    subscribe: listeners.subscribe,
  };
}

/** The app's toasts, drawn by the `ToastHost` in App. */
export const toasts = createToastStore();
