// What every part of the home screen's logic shares: one screen store, the reducer step that
// writes into it, and the start spinner, which follows facts the parts keep rather than events.
import { createScreenStore, type ScreenStore } from '../../core/screenStore';
import { homeReducer, initialHomeState, type HomeEvent, type HomeState } from './homeState';

export type HomeCore = {
  readonly screen: ScreenStore<HomeState>;
  current(): HomeState;
  /** One reducer step; nothing while the screen is gone. */
  dispatch(event: HomeEvent): void;
  /** A dialog, only while the screen is there. */
  alert(title: string, message?: string): void;
  /** Whether a start, or a poller following one, is under way for the code. */
  startUnderWay(code: string | null): boolean;
  /** Puts the spinner right after a part's facts changed outside a dispatch. */
  syncSpinner(): void;
  /** A part's fact that keeps the start spinner on for the panel's code. */
  keepSpinnerWhile(underWay: (code: string) => boolean): void;
  /** Told before a step that changes the panel's code, with the new code. */
  onPanelCode(listener: (code: string | null) => void): void;
};

export function createHomeCore(options: {
  now: number;
  showAlert(title: string, message?: string): void;
}): HomeCore {
  const screen = createScreenStore<HomeState>({ ...initialHomeState, now: options.now });
  const current = screen.getState;
  const spinnerFacts: ((code: string) => boolean)[] = [];
  const codeListeners: ((code: string | null) => void)[] = [];

  function startUnderWay(code: string | null): boolean {
    return code !== null && spinnerFacts.some((underWay) => underWay(code));
  }

  function withSpinner(state: HomeState): HomeState {
    const on = startUnderWay(state.stationCode);
    return on === state.StartChargControlLoading
      ? state
      : homeReducer(state, { type: 'start-spinner', on });
  }

  return {
    screen,
    current,
    startUnderWay,
    dispatch(event) {
      if (!screen.alive) return;
      const next = homeReducer(current(), event);
      if (next.stationCode !== current().stationCode) {
        for (const listener of codeListeners) listener(next.stationCode);
      }
      screen.update(() => withSpinner(next));
    },
    alert(title, message) {
      screen.whileAlive(() => options.showAlert(title, message));
    },
    syncSpinner() {
      if (withSpinner(current()) !== current()) screen.update(withSpinner);
    },
    keepSpinnerWhile(underWay) {
      spinnerFacts.push(underWay);
    },
    onPanelCode(listener) {
      codeListeners.push(listener);
    },
  };
}
