import { appTextLookup } from '../../core/testing/appTextLookup';
import { waitFor } from '@testing-library/react-native';

import { memoryStore } from '../../core/testing/memoryStore';
import type { MessageSender } from '../../platform/webView/types';
import { cardPageLink, createPaymentAddCardTasks, isFromPaymentSite } from './paymentAddCardTasks';

const paymentUrl = 'https://pay.example.com:8443/';
const site: MessageSender = { kind: 'address', url: `${paymentUrl}Payment/RegisterCard?ID=u-1` };

function setup() {
  const events: string[] = [];
  const logs: unknown[][] = [];
  const tasks = createPaymentAddCardTasks({
    store: memoryStore({ UserID: 'a b&c=d/é' }).store,
    paymentUrl,
    showAlert: (title, message, buttons) =>
      void events.push(`alert ${title} | ${message ?? ''}${buttons ? ' | buttons' : ''}`),
    t: appTextLookup('tr'),
    close: () => void events.push('close'),
    cardAdded: () => void events.push('card added'),
    log: (...parts) => void logs.push(parts),
  });
  return { tasks, events, logs };
}

describe('the card page address', () => {
  it('names the stored user in the query, encoded', async () => {
    const { tasks } = setup();
    tasks.start();
    await waitFor(() =>
      expect(tasks.getState().Link).toBe(
        'https://pay.example.com:8443/Payment/RegisterCard?ID=a%20b%26c%3Dd%2F%C3%A9',
      ),
    );
    expect(cardPageLink(paymentUrl, null)).toBe(`${paymentUrl}Payment/RegisterCard?ID=`);
  });
});

describe('who may send a message', () => {
  it.each<[string, MessageSender, boolean]>([
    ['the card page', site, true],
    ['another page of the site', { kind: 'address', url: `${paymentUrl}other` }, true],
    ['another site', { kind: 'address', url: 'https://evil.example/' }, false],
    [
      'a host that merely begins like the site',
      { kind: 'address', url: 'https://pay.example.com:8443.evil.example/' },
      false,
    ],
    ['the site on another port', { kind: 'address', url: 'https://pay.example.com/' }, false],
    [
      'a user name that looks like the site',
      { kind: 'address', url: 'https://pay.example.com:8443@evil.example/' },
      false,
    ],
    ['the site’s bank', { kind: 'address', url: 'https://acs.bank.example/challenge' }, false],
    ['the web frame of the site', { kind: 'origin', origin: 'https://pay.example.com:8443' }, true],
    ['a web window of another port', { kind: 'origin', origin: 'https://pay.example.com' }, false],
    ['a web window over http', { kind: 'origin', origin: 'http://pay.example.com:8443' }, false],
    ['an opaque origin', { kind: 'origin', origin: 'null' }, false],
  ])('%s: %s', (_case, sender, accepted) => {
    expect(isFromPaymentSite(sender, paymentUrl)).toBe(accepted);
  });
});

describe('a message from the page', () => {
  it.each<[string, string, string[]]>([
    [
      'success',
      '{"status":"success"}',
      ['alert Başarılı | Kart başarıyla eklendi!', 'close', 'card added'],
    ],
    [
      'success with other members',
      '{"status":"success","card":"4444"}',
      ['alert Başarılı | Kart başarıyla eklendi!', 'close', 'card added'],
    ],
    ['error', '{"status":"error"}', ['alert Hata | Kart eklenemedi. Lütfen tekrar deneyin.']],
    ['Success in another case', '{"status":"Success"}', []],
    ['ERROR in another case', '{"status":"ERROR"}', []],
    ['another status', '{"status":"pending"}', []],
    ['no status', '{}', []],
    ['a JSON text', '"success"', []],
    ['a JSON list', '[{"status":"success"}]', []],
    ['a JSON number', '1', []],
  ])('%s', (_case, data, expected) => {
    const { tasks, events, logs } = setup();
    tasks.handleWebViewMessage({ data, sender: site });
    expect(events).toEqual(expected);
    expect(logs).toEqual([]);
  });

  it.each(['not json', '', 'null', '{"status":', '4242 4242 4242 4242'])(
    'logs "Invalid message from WebView:" with the length alone for %j and does nothing else',
    (data) => {
      const { tasks, events, logs } = setup();
      tasks.handleWebViewMessage({ data, sender: site });
      expect(events).toEqual([]);
      expect(logs).toEqual([
        ['handleWebViewMessage', 'Invalid message from WebView:', `${data.length} characters`],
      ]);
    },
  );

  it('is ignored from another site, whatever it says', () => {
    const { tasks, events, logs } = setup();
    const evil: MessageSender = { kind: 'address', url: 'https://evil.example/' };
    tasks.handleWebViewMessage({ data: '{"status":"success"}', sender: evil });
    tasks.handleWebViewMessage({ data: 'not json', sender: evil });
    expect([events, logs]).toEqual([[], []]);
  });

  it('closes the page once: later messages, and messages after the screen has gone, do nothing', () => {
    const { tasks, events } = setup();
    tasks.handleWebViewMessage({ data: '{"status":"success"}', sender: site });
    tasks.handleWebViewMessage({ data: '{"status":"success"}', sender: site });
    tasks.handleWebViewMessage({ data: '{"status":"error"}', sender: site });
    expect(events.filter((e) => e === 'close')).toHaveLength(1);
    expect(events).toHaveLength(3);

    const other = setup();
    other.tasks.detach();
    other.tasks.handleWebViewMessage({ data: '{"status":"error"}', sender: site });
    expect(other.events).toEqual([]);
  });
});
