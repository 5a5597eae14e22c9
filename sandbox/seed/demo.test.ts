import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { login, startTestSandbox } from '../testClient';
import { demoCard, demoVehicles } from './demo';

describe('the demo seed', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'sandbox-seed-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('can run twice on the same file, in a folder it creates, without duplicating the user', async () => {
    const file = path.join(dir, 'nested', 'sandbox.db');
    for (let run = 0; run < 2; run++) {
      const sandbox = await startTestSandbox({ db: file, seed: 'demo' });
      try {
        expect(sandbox.demo).toEqual({ userName: 'demo', password: expect.any(String) });
        await login(sandbox, sandbox.demo?.userName ?? '', sandbox.demo?.password ?? '');
        const users = sandbox.db.prepare('SELECT count(*) FROM users').pluck().get();
        const customers = sandbox.db.prepare('SELECT count(*) FROM customers').pluck().get();
        expect([users, customers]).toEqual([1, 1]);
        const vehicles = sandbox.db
          .prepare('SELECT plate_number, is_default FROM vehicles ORDER BY created_at, rowid')
          .raw()
          .all();
        expect(vehicles).toEqual(demoVehicles.map((v, i) => [v.plateNumber, i === 0 ? 1 : 0]));
        const cards = sandbox.db.prepare('SELECT last_four, is_default FROM cards').raw().all();
        expect(cards).toEqual([[demoCard.lastFour, 1]]);
      } finally {
        await sandbox.close();
      }
    }
  });
});
