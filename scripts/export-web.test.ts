// The export's own checks of the installable app: what the service worker precaches, and the
// page's head.
import { exportSettingsFile, pageShell, precacheProblems } from './export-web';

const page =
  '<!DOCTYPE html><html lang="en"><head><title>BrightwellMobile</title></head><body>' +
  '<script src="/_expo/static/js/web/index-0123456789abcdef0123.js" defer></script></body></html>';
const shell = [
  'index.html',
  'manifest.webmanifest',
  '_expo/static/js/web/index-0123456789abcdef0123.js',
  'assets/assets/fonts/Poppins-Regular.aaaaaaaaaaaaaaaaaaaaaaaa.woff2',
];

describe('the precache list', () => {
  it.each<[string, string[], RegExp | null]>([
    ['the shell', shell, null],
    [
      'no start bundle',
      shell.filter((u) => !u.endsWith('.js')),
      /index-0123.*\.js is not precached/,
    ],
    ['no page', shell.slice(1), /index\.html is not precached/],
    ['no font', shell.slice(0, 3), /no font/],
    ['the settings file', [...shell, exportSettingsFile], /must not be precached/],
    ['a compressed copy', [...shell, 'index.html.br'], /must not be precached/],
    [
      'another origin',
      [...shell, 'https://api.example/Api/User/GetLogin'],
      /must not be precached/,
    ],
    ['something with a token', [...shell, 'api/token.json'], /must not be precached/],
  ])('%s', (_name, urls, problem) => {
    const problems = precacheProblems(urls, page);
    if (problem === null) expect(problems).toEqual([]);
    else expect(problems.join('\n')).toMatch(problem);
  });
});

it('the page is titled and in the start language from its first bytes, with its manifest', () => {
  const html = pageShell(page);
  expect(html.slice(0, 60)).toContain('<html lang="tr">');
  expect(html).toContain('<title>Brightwell</title>');
  expect(html).toMatch(/<link rel="manifest" href="\/manifest.webmanifest">.*<\/head>/);
  expect(html).toContain('<meta name="theme-color" content="#067C60">');
  expect(html).toContain('<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png">');
});
