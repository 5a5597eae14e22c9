/*
 * Starts real sandboxes with the demo seed and checks what it leaves behind, partly through the
 * database handle and partly through the API. The first test seeds one file twice, closing the
 * sandbox in between, and compares the row counts of both runs. The nested group shares one
 * sandbox and one token, made before its tests and closed after them; its tests only read, so they
 * do not depend on each other's order.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { RunningSandbox } from '../index';
import { call, login, startTestSandbox } from '../testClient';
import { demoCard, demoVehicles } from './demo';

/**
 * A table name cannot be a bound parameter, so it is pasted into the SQL; pass fixed names only.
 * `pluck` gives the bare number instead of a row.
 */
const count = (sandbox: RunningSandbox, table: string) =>
  sandbox.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get();

describe('the demo seed', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'sandbox-seed-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('can run twice on the same file, in a folder it creates, without duplicating anything', async () => {
    // 'nested' does not exist yet, so the first start has to create it.
    const file = path.join(dir, 'nested', 'sandbox.db');
    const counts: unknown[] = [];
    for (let run = 0; run < 2; run++) {
      const sandbox = await startTestSandbox({ db: file, seed: 'demo' });
      try {
        expect(sandbox.demo).toEqual({ userName: 'demo', password: expect.any(String) });
        // Signing in on both runs shows that the reported password still fits the stored hash
        // after the second seeding.
        await login(sandbox, sandbox.demo?.userName ?? '', sandbox.demo?.password ?? '');
        counts.push(
          ['users', 'customers', 'stations', 'connectors', 'transactions', 'vehicles', 'cards'].map(
            (table) => count(sandbox, table),
          ),
        );
        // Vehicles inserted in one loop can share a `created_at`, so `rowid` keeps them in the
        // order of `demoVehicles`. `raw` gives arrays, which compare directly with the pairs
        // below.
        const vehicles = sandbox.db
          .prepare('SELECT plate_number, is_default FROM vehicles ORDER BY created_at, rowid')
          .raw()
          .all();
        expect(vehicles).toEqual(demoVehicles.map((v, i) => [v.plateNumber, i === 0 ? 1 : 0]));
        const cards = sandbox.db.prepare('SELECT last_four, is_default FROM cards').raw().all();
        expect(cards).toEqual([[demoCard.lastFour, 1]]);
      } finally {
        // Closed even when a check fails, so the file is free for the next run and for the removal
        // of the folder.
        await sandbox.close();
      }
    }
    // Tables whose size may grow with the demo are only checked to be numbers here; the comparison
    // with the second run below is exact.
    expect(counts[0]).toEqual([
      1,
      1,
      expect.any(Number),
      expect.any(Number),
      expect.any(Number),
      demoVehicles.length,
      1,
    ]);
    expect(counts[1]).toEqual(counts[0]);
  });

  describe('stations and the demo user’s charging', () => {
    let sandbox: RunningSandbox;
    let token: string;
    beforeAll(async () => {
      sandbox = await startTestSandbox({ seed: 'demo' });
      token = await login(sandbox, 'demo', sandbox.demo?.password ?? '');
    });
    afterAll(() => sandbox.close());

    it('has stations with two connectors each in several cities, one connector faulted', () => {
      const stations = sandbox.db
        .prepare(
          `SELECT s.city, s.latitude, s.longitude, count(c.id) AS connectors,
                  count(DISTINCT c.power_kw) AS powers
             FROM stations s JOIN connectors c ON c.station_id = s.id GROUP BY s.id`,
        )
        .all() as { city: string; latitude: number; longitude: number; connectors: number }[];
      expect(stations.length).toBeGreaterThanOrEqual(6);
      expect(new Set(stations.map((s) => s.city)).size).toBeGreaterThanOrEqual(4);
      for (const station of stations) {
        expect(station.connectors).toBe(2);
        // Inside Turkey.
        expect(station.latitude).toBeGreaterThan(35.8);
        expect(station.latitude).toBeLessThan(42.1);
        expect(station.longitude).toBeGreaterThan(25.6);
        expect(station.longitude).toBeLessThan(44.8);
      }
      const powers = sandbox.db.prepare('SELECT DISTINCT power_kw FROM connectors').pluck().all();
      expect(powers.length).toBeGreaterThanOrEqual(3);
      const statuses = sandbox.db
        .prepare('SELECT status_code, count(*) FROM connectors GROUP BY status_code')
        .raw()
        .all();
      // Exactly two groups: ready connectors and a single faulted one. A connector in any other
      // state would add a row and fail this.
      expect(statuses).toEqual([
        [1, expect.any(Number)],
        [8, 1],
      ]);
    });

    it('gives the demo user a discount and a history with paid charges and a small debt', async () => {
      const details = (
        await call(sandbox, 'Transaction/GetDeviceConnectorStatus', {
          body: { qrCode: 'IST001-1' },
          token,
        })
      ).body as { Price: number; UserPrice: number; DisRate: number; Balance: number };
      expect(details.DisRate).toBeGreaterThan(0);
      expect(details.UserPrice).toBeLessThan(details.Price);
      // Owing something, but below the amount that stops a start.
      expect(details.Balance).toBeGreaterThan(0);
      expect(details.Balance).toBeLessThan(50);

      const history = sandbox.db
        .prepare(
          `SELECT pay_amount, user_amount, amount, start_time, stop_time, plate_number
             FROM transactions WHERE state = 'stopped'`,
        )
        .all() as {
        pay_amount: number;
        user_amount: number;
        amount: number;
        start_time: string;
        stop_time: string;
        plate_number: string;
      }[];
      const unpaid = history.filter((row) => row.pay_amount === 0);
      expect(unpaid.length).toBeGreaterThan(0);
      // Some charges must be left over once the unpaid ones are taken out, so both kinds are
      // present.
      expect(history.length).toBeGreaterThan(unpaid.length);
      // Ties the balance the API reports to the rows themselves: it is the sum of what the user
      // owes for unpaid charges, at the discounted price.
      expect(unpaid.reduce((sum, row) => sum + row.user_amount, 0)).toBeCloseTo(details.Balance, 2);
      for (const row of history) {
        expect(Date.parse(row.stop_time)).toBeGreaterThan(Date.parse(row.start_time));
        expect(Date.parse(row.stop_time)).toBeLessThan(Date.now());
        expect(row.user_amount).toBeLessThan(row.amount);
        expect(row.plate_number).not.toBe('');
        // A charge is either unpaid or paid in full, never in part.
        if (row.pay_amount > 0) expect(row.pay_amount).toBe(row.user_amount);
      }
      // Nothing is running: every connector but the faulted one is free for the demo.
      expect(
        (await call(sandbox, 'Transaction/GetActiveTransactionsForUser', { token })).body,
      ).toEqual([]);
    });
  });
});
