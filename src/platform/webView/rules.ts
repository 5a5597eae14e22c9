// What the card page's native web view loads, and whose messages count. Plain functions, so the
// rules are tested without a device.
import { originOf } from './types';

/** Load it in the view; hand it to the system (mail, phone); or do nothing with it. */
export type LoadDecision = 'load' | 'system' | 'drop';

// Addresses the phone's own apps open; any other scheme (file:, data:, intent:…) is dropped.
const systemSchemes = new Set(['mailto', 'tel', 'sms']);
// The empty documents a page makes for its own frames; they hold only what that page writes.
const emptyDocuments = new Set(['about:blank', 'about:srcdoc']);
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
}

function hostOf(origin: string): string {
  return origin.replace(/^[a-z]+:\/\//, '').replace(/:\d+$/, '');
}

/**
 * Whether the view loads an address, in the top frame or a sub-frame. Any https page loads: a
 * payment site's 3-D Secure step shows the card's bank, in a frame or by a redirect and back.
 * Plain http only while the payment site itself is plain http (the sandbox on this machine, or
 * the emulator's alias for it), and then only on the site's own host. Mail and phone addresses
 * go to the system when the top frame asks for them.
 */
export function loadDecision(
  request: { url: string; isTopFrame?: boolean },
  siteUrl: string,
): LoadDecision {
  if (emptyDocuments.has(request.url)) return 'load';
  const scheme = schemeOf(request.url);
  const site = originOf(siteUrl);
  if (site === '') return 'drop';
  if (scheme === 'https') return originOf(request.url) !== '' ? 'load' : 'drop';
  if (scheme === 'http') {
    const origin = originOf(request.url);
    if (origin === '' || !site.startsWith('http://')) return 'drop';
    const host = hostOf(origin);
    const siteHost = hostOf(site);
    const sameMachine =
      host === siteHost || (loopbackHosts.has(host) && loopbackHosts.has(siteHost));
    return sameMachine ? 'load' : 'drop';
  }
  if (systemSchemes.has(scheme) && request.isTopFrame !== false) return 'system';
  return 'drop';
}

/** Whether a page at this address is the payment site's: its whole origin, not a prefix. */
export function isSiteAddress(url: string, siteUrl: string): boolean {
  const origin = originOf(siteUrl);
  return origin !== '' && originOf(url) === origin;
}
