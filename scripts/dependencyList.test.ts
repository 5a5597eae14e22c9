// docs/SECURITY.md names every production dependency at its pinned version: a package added,
// removed or moved to another version without the table being brought along fails here.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

function listed(): Record<string, string> {
  const doc = read('docs/SECURITY.md');
  const section = doc.slice(doc.indexOf('## Production dependencies'));
  const table = section.slice(
    0,
    section.indexOf('\n## ') > 0 ? section.indexOf('\n## ') : undefined,
  );
  const rows: Record<string, string> = {};
  for (const match of table.matchAll(/^\| (\S+)\s+\| (\d[^\s|]*)\s+\|/gm)) {
    rows[match[1]!] = match[2]!;
  }
  return rows;
}

it('SECURITY.md lists each production dependency at the version the lock file pins', () => {
  const { dependencies } = JSON.parse(read('package.json')) as {
    dependencies: Record<string, string>;
  };
  const lock = JSON.parse(read('package-lock.json')) as {
    packages: Record<string, { version: string }>;
  };
  const pinned = Object.fromEntries(
    Object.keys(dependencies).map((name) => [name, lock.packages[`node_modules/${name}`]?.version]),
  );
  expect(listed()).toEqual(pinned);
});
