import type { AppUpdate } from './types';

// Written by the export (scripts/export-web.ts); the development server has none.
const workerUrl = '/sw.js';

let registration: ServiceWorkerRegistration | undefined;

function usable(): boolean {
  return (
    !__DEV__ &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    typeof window !== 'undefined' &&
    window.isSecureContext
  );
}

export const appUpdate: AppUpdate = {
  watch(onReady) {
    if (!usable()) return () => {};
    let watching = true;
    // Only a version that replaces a running one is news; the first install is silent.
    const ready = () => {
      if (watching && navigator.serviceWorker.controller) onReady();
    };
    const follow = (worker: ServiceWorker | null) => {
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'installed') ready();
      });
    };
    const register = () =>
      navigator.serviceWorker.register(workerUrl).then(
        // A browser that blocks workers may answer with no registration at all.
        (reg: ServiceWorkerRegistration | undefined) => {
          if (!reg) return;
          registration = reg;
          if (reg.waiting) ready();
          follow(reg.installing);
          reg.addEventListener('updatefound', () => follow(reg.installing));
        },
        // No worker (blocked, or a browser without storage): the app runs online as before.
        () => undefined,
      );
    // After the page's own load: the shell's download must not compete with the first screen's.
    if (document.readyState === 'complete') void register();
    else window.addEventListener('load', () => void register(), { once: true });
    return () => {
      watching = false;
    };
  },
  apply() {
    const waiting = registration?.waiting;
    if (!waiting) {
      window.location.reload();
      return;
    }
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  },
};
