/*
 * Checks the plain functions behind the native web view against tables of addresses: what
 * `loadDecision` answers, what `isSiteAddress` accepts and what `originOf` returns. The rows of
 * the first two tables carry their own site, so an https site and plain http ones are judged side
 * by side. Both rules work on the results of `originOf`, so the last table helps explain rows of
 * the first two.
 */
import { isSiteAddress, loadDecision, type LoadDecision } from './index';
import { originOf } from './types';

const site = 'https://pay.example.com/';
/**
 * A plain http site opens the http branch of `loadDecision`, which compares hosts and ignores
 * ports: a page on port 8789 loads for this site. `isSiteAddress` compares the port as well, so
 * messages from that page do not count.
 */
const sandboxSite = 'http://127.0.0.1:8788/';
const emulatorSite = 'http://10.0.2.2:8788/';

describe('what the native card page loads', () => {
  // The columns are the case, the site, the address, `isTopFrame` and the decision. An undefined
  // `isTopFrame` counts as the top frame, since only false holds back a tel: address. The https
  // address with a user name is dropped although its scheme is https, because `originOf` gives ''
  // for an authority with "@". The host 127.0.0.1.evil.net is compared whole, so its loopback
  // beginning does not help it.
  it.each<[string, string, string, boolean | undefined, LoadDecision]>([
    ['the card page', site, `${site}Payment/RegisterCard?ID=u-1`, true, 'load'],
    [
      'a bank’s 3-D Secure page, top frame',
      site,
      'https://acs.bank.example/challenge',
      true,
      'load',
    ],
    ['a bank’s 3-D Secure page in a frame', site, 'https://acs.bank.example/c?x=1', false, 'load'],
    ['the way back to the site', site, `${site}Payment/Return?id=1`, true, 'load'],
    ['an empty frame the page made', site, 'about:blank', false, 'load'],
    ['a frame written from the page', site, 'about:srcdoc', false, 'load'],
    [
      'a page with a user name in its address',
      site,
      'https://pay.example.com@evil.net/',
      true,
      'drop',
    ],
    ['plain http elsewhere', site, 'http://acs.bank.example/', true, 'drop'],
    ['plain http on this machine for a real site', site, 'http://127.0.0.1:8789/', false, 'drop'],
    [
      'the sandbox’s card page',
      sandboxSite,
      `${sandboxSite}Payment/RegisterCard?ID=u`,
      true,
      'load',
    ],
    [
      'the sandbox’s bank on another port',
      sandboxSite,
      'http://127.0.0.1:8789/3ds?id=1',
      true,
      'load',
    ],
    [
      'the sandbox’s bank by the other loopback name',
      sandboxSite,
      'http://localhost:8789/',
      true,
      'load',
    ],
    [
      'plain http off the machine for the sandbox',
      sandboxSite,
      'http://evil.example/',
      true,
      'drop',
    ],
    ['a look-alike loopback host', sandboxSite, 'http://127.0.0.1.evil.net:8789/', true, 'drop'],
    ['the emulator’s bank on another port', emulatorSite, 'http://10.0.2.2:8789/', true, 'load'],
    ['a LAN page from the emulator', emulatorSite, 'http://192.168.1.5:8789/', true, 'drop'],
    ['mail from the top frame', site, 'mailto:help@pay.example.com', true, 'system'],
    ['a phone number from the top frame', site, 'tel:+905551112233', undefined, 'system'],
    ['a text message from the top frame', site, 'sms:+905551112233', true, 'system'],
    ['a phone number from a hidden frame', site, 'tel:+905551112233', false, 'drop'],
    ['a local file', site, 'file:///data/data/app/shared_prefs/x.xml', true, 'drop'],
    ['script', site, 'javascript:alert(document.cookie)', true, 'drop'],
    ['script in capitals', site, 'JAVASCRIPT:alert(1)', true, 'drop'],
    ['inline data', site, 'data:text/html,<script>alert(1)</script>', false, 'drop'],
    ['a blob', site, 'blob:https://pay.example.com/1', false, 'drop'],
    ['an Android intent', site, 'intent://scan/#Intent;scheme=zxing;end', true, 'drop'],
    ['content of another app', site, 'content://com.android.contacts/data', true, 'drop'],
    ['another about page', site, 'about:config', true, 'drop'],
    ['an app’s own scheme', site, 'bankapp://approve?id=1', true, 'drop'],
    ['no address at all', site, 'not an address', true, 'drop'],
    ['anything while the site is not set', '', 'https://pay.example.com/', true, 'drop'],
  ])('%s (site %s): %s', (_case, siteUrl, url, isTopFrame, decision) => {
    expect(loadDecision({ url, isTopFrame }, siteUrl)).toBe(decision);
  });
});

describe('whose messages count on Android and iOS', () => {
  it.each<[string, string, string, boolean]>([
    ['the card page', site, `${site}Payment/RegisterCard?ID=u-1`, true],
    ['the site’s page after the 3-D Secure step', site, `${site}Payment/Return?id=1`, true],
    ['the site with its default port written', site, 'https://pay.example.com:443/x', true],
    ['the site’s host in capitals', site, 'https://PAY.EXAMPLE.COM/x', true],
    ['the bank’s page', site, 'https://acs.bank.example/challenge', false],
    ['a host that begins like the site', site, 'https://pay.example.com.evil.net/', false],
    ['a user name that looks like the site', site, 'https://pay.example.com@evil.net/', false],
    ['the site over http', site, 'http://pay.example.com/', false],
    ['the site on another port', site, 'https://pay.example.com:8443/', false],
    ['another sandbox port', sandboxSite, 'http://127.0.0.1:8789/3ds', false],
    ['the sandbox’s card page', sandboxSite, `${sandboxSite}Payment/RegisterCard?ID=u`, true],
    ['the sandbox under its other loopback name', sandboxSite, 'http://localhost:8788/', false],
    ['an empty frame', site, 'about:blank', false],
    ['inline data', site, 'data:text/html,x', false],
    ['no address', site, '', false],
    ['anything while the site is not set', '', 'https://pay.example.com/', false],
  ])('%s (site %s): %s', (_case, siteUrl, url, counts) => {
    expect(isSiteAddress(url, siteUrl)).toBe(counts);
  });
});

describe('an address’s origin', () => {
  it.each<[string, string]>([
    ['https://Pay.Example.com:443/card?x=1', 'https://pay.example.com'],
    ['http://127.0.0.1:80/', 'http://127.0.0.1'],
    ['http://[::1]:8788/', 'http://[::1]:8788'],
    ['https://pay.example.com:08443/', 'https://pay.example.com:8443'],
    ['https://pay.example.com\\@evil.net/', 'https://pay.example.com'],
    ['https://pay.example.com#@evil.net', 'https://pay.example.com'],
    ['https://user:pw@pay.example.com/', ''],
    ['https://pay.example.com:99999/', ''],
    ['https:///nohost', ''],
    ['ftp://pay.example.com/', ''],
    ['constructor://pay.example.com/', ''],
    ['pay.example.com/', ''],
  ])('%s is "%s"', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  it('agrees with the WHATWG parser on the addresses a web view reports', () => {
    for (const url of [
      'https://pay.example.com/Payment/RegisterCard?ID=a%20b',
      'http://127.0.0.1:8788/',
      'http://[::1]:8788/x',
      'https://acs.bank.example:8443/c#top',
    ]) {
      expect(originOf(url)).toBe(new globalThis.URL(url).origin);
    }
  });
});
