// A watcher for screen tests that watch nothing: every toggle finds no session.
import type { SessionWatcher, WatchView } from '../sessionWatcher';

export function idleWatcher(): SessionWatcher {
  const view: WatchView = { watched: [], notificationsOff: false };
  return {
    start: () => {},
    stop: () => {},
    end: async () => {},
    setForeground: () => {},
    setHomeInView: () => {},
    runningListed: () => {},
    onChargeEnded: () => () => {},
    chargeStarted: () => {},
    toggle: async () => 'no-session',
    getView: () => view,
    subscribe: () => () => {},
  };
}
