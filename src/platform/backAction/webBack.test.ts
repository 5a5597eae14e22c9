/*
 * Presses the browser's back button against the web module's handlers and fallback. A bare
 * EventTarget and a counting mock replace the window's listener and history, so one press is one
 * dispatched popstate. The fallback is set once for the suite, while handlers are added and
 * removed inside each test.
 */
import { setBackFallback, subscribeBack } from './index.web';

// A browser's history in small: pushState counts entries, back() fires popstate.
const target = new EventTarget();
const pushState = jest.fn();
Object.assign(window, {
  addEventListener: target.addEventListener.bind(target),
  history: { pushState },
});
const pressBack = () => target.dispatchEvent(new Event('popstate'));

describe('browser back button as the system back action', () => {
  const fallback = jest.fn();
  beforeAll(() => setBackFallback(fallback));
  beforeEach(() => jest.clearAllMocks());

  it('asks the handlers newest first, stops at the first that takes it, and keeps the entry', () => {
    const asked: string[] = [];
    const offOld = subscribeBack(() => (asked.push('old'), true));
    const offMiddle = subscribeBack(() => (asked.push('middle'), true));
    const offNew = subscribeBack(() => (asked.push('new'), false));
    pressBack();
    expect(asked).toEqual(['new', 'middle']);
    expect(fallback).not.toHaveBeenCalled();
    expect(pushState).toHaveBeenCalledTimes(1);
    // The module's handlers outlive a test: left subscribed, 'middle' would take the next test's
    // press before the fallback got it.
    [offOld, offMiddle, offNew].forEach((off) => off());
  });

  it('goes back in the navigators when no handler takes it, and forgets removed handlers', () => {
    const removed = jest.fn(() => true);
    subscribeBack(removed)();
    pressBack();
    expect(removed).not.toHaveBeenCalled();
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(pushState).toHaveBeenCalledTimes(1);
  });
});
