/*
 * Checks which texts connectorCodeOf reduces to a connector code and which it hands back
 * untouched. A link counts only with the app's scheme, or with https and exactly the given host.
 */
import { connectorCodeOf } from './connectorLink';

const host = 'app.brightwell.com.tr';

describe('the code a scanned or typed text names', () => {
  it.each<[string, string, string]>([
    ['a bare code', 'BW-0001-1', 'BW-0001-1'],
    ['a scheme link', 'brightwell://connector/BW-0001-1', 'BW-0001-1'],
    ['a scheme link in capitals', 'BRIGHTWELL://connector/BW-0001-1', 'BW-0001-1'],
    ['an https link of the link host', `https://${host}/connector/BW-0001-1`, 'BW-0001-1'],
    ['the link host in capitals', `https://APP.Brightwell.com.tr/connector/BW-0001-1`, 'BW-0001-1'],
    ['extra path', `https://${host}/connector/BW-0001-1/start/now`, 'BW-0001-1'],
    ['a query', `https://${host}/connector/BW-0001-1?utm=poster&code=OTHER`, 'BW-0001-1'],
    ['a fragment', 'brightwell://connector/BW-0001-1#panel', 'BW-0001-1'],
    ['an encoded code', `https://${host}/connector/BW%20%C3%87-1`, 'BW Ç-1'],
    ['a broken escape, kept as written', `https://${host}/connector/BW%E0%A4%A`, 'BW%E0%A4%A'],
    // Looked up unchanged: the service answers them as unknown codes.
    [
      'another host',
      'https://evil.example/connector/BW-0001-1',
      'https://evil.example/connector/BW-0001-1',
    ],
    [
      'the host as a user name',
      `https://${host}@evil.example/connector/X`,
      `https://${host}@evil.example/connector/X`,
    ],
    ['the host as a suffix', `https://x${host}/connector/X`, `https://x${host}/connector/X`],
    ['plain http of the host', `http://${host}/connector/X`, `http://${host}/connector/X`],
    ['another path of the host', `https://${host}/station/X`, `https://${host}/station/X`],
    ['no code', 'brightwell://connector/', 'brightwell://connector/'],
    ['empty', '', ''],
  ])('%s', (_name, text, code) => {
    expect(connectorCodeOf(text, host)).toBe(code);
  });

  it('takes no https link without a link host, and reads 10,000 characters at once', () => {
    expect(connectorCodeOf(`https://${host}/connector/X`, null)).toBe(
      `https://${host}/connector/X`,
    );
    const long = `brightwell://connector/${'A'.repeat(10_000)}`;
    expect(connectorCodeOf(long, host)).toBe('A'.repeat(10_000));
    // 1,250 repeats of 8 characters make 10,000. The anchored pattern finds no "/connector/" after
    // the first host-like part, so the text is returned as it came.
    const noise = 'https://'.repeat(1_250);
    expect(connectorCodeOf(noise, host)).toBe(noise);
  });
});
