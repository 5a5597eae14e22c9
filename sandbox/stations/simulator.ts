// The stations' behaviour: a started charge prepares for `prepareMs`, then draws power at its
// connector's rate until it is stopped; a stopped connector finishes for `finishMs`, then is ready
// again. The stored rows are brought up to a moment by `sync`, which every charging operation runs
// before it reads, and a ticking timer runs it too, so what the tables hold is never older than
// one tick for readers that do not ask the simulator first.
import type { SandboxDatabase } from '../db';
import { systemClock, type SimulatorClock } from './clock';
import { meterReading } from './meter';
import { connectorStatus } from './status';

export type SimulatorTiming = { prepareMs: number; finishMs: number; tickMs: number };
export type SimulatorOptions = Partial<SimulatorTiming> & { clock?: SimulatorClock };

export const defaultTiming: SimulatorTiming = { prepareMs: 3000, finishMs: 3000, tickMs: 1000 };

export type StationSimulator = {
  readonly timing: SimulatorTiming;
  now(): number;
  /** Applies the transitions due by now and brings the meters of running charges up to now. */
  sync(): void;
  /** Catches up with what fell due while the sandbox was down, then ticks. */
  start(): void;
  stop(): void;
};

function checkedTiming(options: SimulatorOptions): SimulatorTiming {
  const timing = { ...defaultTiming };
  for (const key of ['prepareMs', 'finishMs', 'tickMs'] as const) {
    const value = options[key];
    if (value === undefined) continue;
    const least = key === 'tickMs' ? 1 : 0;
    if (!Number.isInteger(value) || value < least) {
      throw new Error(`simulator.${key} must be a whole number of milliseconds from ${least}.`);
    }
    timing[key] = value;
  }
  return timing;
}

type PreparingRow = { id: string; connector_id: string; start_time: string };
type ChargingRow = {
  id: string;
  charging_started_at: string;
  power_kw: number;
  price: number;
  user_price: number;
};
type FinishingRow = { id: string; connector_id: string; stop_time: string };

const iso = (ms: number) => new Date(ms).toISOString();

export function createStationSimulator(
  db: SandboxDatabase,
  options: SimulatorOptions = {},
): StationSimulator {
  const timing = checkedTiming(options);
  const clock = options.clock ?? systemClock;
  let cancelTick: (() => void) | undefined;
  let running = false;

  const preparing = db.prepare<[], PreparingRow>(
    `SELECT id, connector_id, start_time FROM transactions WHERE state = 'preparing'`,
  );
  const charging = db.prepare<[], ChargingRow>(
    // A charge written straight into the table may lack the moment charging began.
    `SELECT t.id, COALESCE(t.charging_started_at, t.start_time) AS charging_started_at,
            c.power_kw, t.price, t.user_price
       FROM transactions t JOIN connectors c ON c.id = t.connector_id
      WHERE t.state = 'charging'`,
  );
  const finishing = db.prepare<[], FinishingRow>(
    `SELECT id, connector_id, stop_time FROM transactions WHERE state = 'finishing'`,
  );
  const beginCharging = db.prepare<[string, string]>(
    `UPDATE transactions SET state = 'charging', charging_started_at = ? WHERE id = ?`,
  );
  const setMeter = db.prepare<[number, number, number, string]>(
    `UPDATE transactions SET used_meter = ?, amount = ?, user_amount = ? WHERE id = ?`,
  );
  const endFinishing = db.prepare<[string]>(
    `UPDATE transactions SET state = 'stopped' WHERE id = ?`,
  );
  // A connector marked faulted meanwhile stays faulted.
  const setConnector = db.prepare<[number, string, number]>(
    `UPDATE connectors SET status_code = ? WHERE id = ? AND status_code = ?`,
  );

  // A connector left busy by a charge that is gone (its user deleted the account) is free again.
  const freeOrphans = db.prepare<[number, number, number, number]>(
    `UPDATE connectors SET status_code = ?
      WHERE status_code IN (?, ?, ?)
        AND NOT EXISTS (SELECT 1 FROM transactions t
                         WHERE t.connector_id = connectors.id
                           AND t.state IN ('preparing', 'charging', 'finishing'))`,
  );

  const sync = db.transaction(() => {
    const now = clock.now();
    for (const row of preparing.all()) {
      const due = Date.parse(row.start_time) + timing.prepareMs;
      if (due > now) continue;
      // The meter counts from when preparing ended, not from when the tick noticed.
      beginCharging.run(iso(due), row.id);
      setConnector.run(connectorStatus.charging, row.connector_id, connectorStatus.preparing);
    }
    for (const row of charging.all()) {
      const reading = meterReading(
        row.power_kw,
        now - Date.parse(row.charging_started_at),
        row.price,
        row.user_price,
      );
      setMeter.run(reading.UsedMeter, reading.Amount, reading.UserAmount, row.id);
    }
    for (const row of finishing.all()) {
      if (Date.parse(row.stop_time) + timing.finishMs > now) continue;
      endFinishing.run(row.id);
      setConnector.run(connectorStatus.ready, row.connector_id, connectorStatus.finishing);
    }
    freeOrphans.run(
      connectorStatus.ready,
      connectorStatus.preparing,
      connectorStatus.finishing,
      connectorStatus.charging,
    );
  });

  const tick = () => {
    cancelTick = undefined;
    if (!running) return;
    try {
      sync();
    } catch (error) {
      // Only a closed or broken database gets here; ticking on would fail the same way.
      running = false;
      console.error(`station simulator stopped: ${String(error)}`);
      return;
    }
    cancelTick = clock.setTimer(tick, timing.tickMs);
  };

  return {
    timing,
    now: () => clock.now(),
    sync: () => sync(),
    start() {
      if (running) return;
      running = true;
      tick();
    },
    stop() {
      running = false;
      cancelTick?.();
      cancelTick = undefined;
    },
  };
}

/** The final reading of a charge stopped at `now`: nothing while still preparing. */
export function readingAtStop(
  row: { charging_started_at: string | null; power_kw: number; price: number; user_price: number },
  now: number,
) {
  const chargingMs = row.charging_started_at ? now - Date.parse(row.charging_started_at) : 0;
  return meterReading(row.power_kw, chargingMs, row.price, row.user_price);
}
