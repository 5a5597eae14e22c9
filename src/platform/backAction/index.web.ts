import type { BackActionHandler, SetBackFallback, SubscribeBack, UseBackAction } from './types';
import { makeUseBackAction } from './useBackAction';

export type { BackActionHandler } from './types';

// The browser's back button stands for the system back action: one extra history entry is
// kept on top, so that pressing back stays in the page and lands here instead.
const handlers: BackActionHandler[] = [];
let fallback: (() => void) | undefined;
let installed = false;
const marker = { brightwellBack: true };

function keepEntry(): void {
  window.history.pushState(marker, '');
}

function onPopState(): void {
  let handled = false;
  for (let i = handlers.length - 1; i >= 0 && !handled; i--) {
    handled = handlers[i]?.() === true;
  }
  if (!handled) fallback?.();
  keepEntry();
}

function install(): void {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  window.addEventListener('popstate', onPopState);
  keepEntry();
}

export const subscribeBack = ((handler) => {
  install();
  const entry: BackActionHandler = () => handler();
  handlers.push(entry);
  return () => {
    const at = handlers.indexOf(entry);
    if (at >= 0) handlers.splice(at, 1);
  };
}) satisfies SubscribeBack;

export const setBackFallback = ((next) => {
  install();
  fallback = next;
  return () => {
    if (fallback === next) fallback = undefined;
  };
}) satisfies SetBackFallback;

export const useBackAction = makeUseBackAction(subscribeBack) satisfies UseBackAction;
