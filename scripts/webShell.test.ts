// The web page itself (public/index.html) draws the sign-in's picture header and fetches the
// first faces by the addresses the export gives them: Metro names an asset after the MD5 of its
// bytes, so a new picture or face (scripts/make-images.ts, scripts/make-fonts.ts) needs its new
// address there.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const page = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');

const addressOf = (file: string) => {
  const hash = createHash('md5')
    .update(readFileSync(path.join(root, 'assets', file)))
    .digest('hex');
  return `/assets/assets/${file.replace(/\.(\w+)$/, `.${hash}.$1`)}`;
};

it.each([
  ['login-background.png', 'src'],
  ['fonts/Poppins-Regular.woff2', 'href'],
  ['fonts/Poppins-Medium.woff2', 'href'],
  ['fonts/Poppins-SemiBold.woff2', 'href'],
  ['fonts/MaterialIcons.woff2', 'href'],
])('the page fetches assets/%s by its export address', (file, attribute) => {
  expect(page).toContain(`${attribute}="${addressOf(file)}"`);
});

it('the page declares every web face of the app by its export address', () => {
  const faces = readdirSync(path.join(root, 'assets', 'fonts')).filter((f) => f.endsWith('.woff2'));
  expect(faces.length).toBeGreaterThan(0);
  for (const face of faces) expect(page).toContain(`src: url('${addressOf(`fonts/${face}`)}')`);
});
