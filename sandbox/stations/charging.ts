// Starting and stopping a charge. Each runs in one database transaction with the simulator's
// catch-up first, so the checks see the connector as it is at that moment and nothing is half
// written.
import { randomUUID } from 'node:crypto';

import type { SandboxDatabase } from '../db';
import type { UserRow } from '../users';
import { userPriceOf } from './meter';
import {
  findConnector,
  findUserVehicle,
  runningAmount,
  userStanding,
  vehicleCharging,
} from './queries';
import { readingAtStop, type StationSimulator } from './simulator';
import { connectorStatus } from './status';

/** From this amount unpaid or running, no new charge starts until the user pays. */
export const unpaidLimit = 50;

export type StartAnswer = {
  TransactionCreated: boolean;
  TransactionID: string | null;
  ConnectorStatusCode: number;
  Description: string;
};

export type StopAnswer = {
  TransactionStoped: boolean;
  ConnectorStatusCode: number;
  Description: string;
};

export type StartRequest = {
  user: UserRow;
  stationId: string;
  connectorNumber: number;
  /** Undefined or empty when the app has no vehicle chosen. */
  vehicleId: string | undefined;
  platform: string;
};

function notStarted(ConnectorStatusCode: number, Description: string): StartAnswer {
  return { TransactionCreated: false, TransactionID: null, ConnectorStatusCode, Description };
}

export function startCharge(
  db: SandboxDatabase,
  simulator: StationSimulator,
  request: StartRequest,
): StartAnswer {
  return db.transaction((): StartAnswer => {
    simulator.sync();
    const connector = findConnector(db, request.stationId, request.connectorNumber);
    if (!connector) {
      return notStarted(connectorStatus.unknownCode, 'İstasyon veya soket bulunamadı.');
    }
    const status = connector.status_code;
    if (status === connectorStatus.faulted) {
      return notStarted(status, 'Soket arızalı, şu anda şarj başlatılamaz.');
    }
    if (status !== connectorStatus.ready) {
      return notStarted(status, 'Soket şu anda kullanımda.');
    }
    if (!request.vehicleId) return notStarted(status, 'Lütfen bir araç seçiniz.');
    // Another user's vehicle is answered like one that does not exist.
    const vehicle = findUserVehicle(db, request.user.id, request.vehicleId);
    if (!vehicle) return notStarted(status, 'Araç bulunamadı.');
    if (vehicleCharging(db, request.user.id, vehicle)) {
      return notStarted(status, 'Bu araç başka bir sokette şarj ediliyor.');
    }

    // What running charges have cost so far counts as owed: otherwise charges started side by
    // side on a card that declines would each pass the limit and together run far past it.
    const standing = userStanding(db, request.user.id);
    if (standing.balance + runningAmount(db, request.user.id) >= unpaidLimit) {
      return notStarted(status, 'Ödenmemiş şarj işlemleriniz bulunuyor.');
    }
    if (standing.cards === 0) return notStarted(status, 'Kayıtlı kredi kartınız bulunmuyor.');

    const id = randomUUID();
    const price = connector.price;
    const userPrice = userPriceOf(price, standing.discountRate);
    db.prepare(
      `INSERT INTO transactions (id, user_id, customer_id, connector_id, vehicle_id, plate_number,
                                 price, user_price, state, platform, start_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'preparing', ?, ?)`,
    ).run(
      id,
      request.user.id,
      request.user.customer_id,
      connector.connector_id,
      vehicle.id,
      vehicle.plate_number,
      price,
      userPrice,
      request.platform,
      new Date(simulator.now()).toISOString(),
    );
    db.prepare('UPDATE connectors SET status_code = ? WHERE id = ?').run(
      connectorStatus.preparing,
      connector.connector_id,
    );
    return {
      TransactionCreated: true,
      TransactionID: id,
      ConnectorStatusCode: connectorStatus.preparing,
      Description: 'Şarj işlemi başlatıldı.',
    };
  })();
}

type StoppableRow = {
  id: string;
  state: 'preparing' | 'charging' | 'finishing' | 'stopped';
  connector_id: string;
  charging_started_at: string | null;
  power_kw: number;
  price: number;
  user_price: number;
  status_code: number;
};

/** Undefined when the user has no such transaction, also when it is another user's. */
export function stopCharge(
  db: SandboxDatabase,
  simulator: StationSimulator,
  user: UserRow,
  transactionId: string,
): StopAnswer | undefined {
  return db.transaction((): StopAnswer | undefined => {
    simulator.sync();
    const row = db
      .prepare<[string, string], StoppableRow>(
        `SELECT t.id, t.state, t.connector_id, t.charging_started_at, c.power_kw, t.price,
                t.user_price, c.status_code
           FROM transactions t JOIN connectors c ON c.id = t.connector_id
          WHERE t.id = ? AND t.user_id = ?`,
      )
      .get(transactionId, user.id);
    if (!row) return undefined;
    if (row.state === 'finishing' || row.state === 'stopped') {
      // A repeated stop (a second press, a retry) finds its charge over and changes nothing.
      return {
        TransactionStoped: true,
        ConnectorStatusCode: row.status_code,
        Description: 'Şarj işlemi zaten sonlandırılmış.',
      };
    }
    const now = simulator.now();
    const reading = readingAtStop(row, now);
    db.prepare(
      `UPDATE transactions
          SET state = 'finishing', stop_time = ?, used_meter = ?, amount = ?, user_amount = ?,
              pay_amount = 0
        WHERE id = ?`,
    ).run(
      new Date(now).toISOString(),
      reading.UsedMeter,
      reading.Amount,
      reading.UserAmount,
      row.id,
    );
    db.prepare('UPDATE connectors SET status_code = ? WHERE id = ? AND status_code IN (?, ?)').run(
      connectorStatus.finishing,
      row.connector_id,
      connectorStatus.preparing,
      connectorStatus.charging,
    );
    const status = db
      .prepare<[string], number>('SELECT status_code FROM connectors WHERE id = ?')
      .pluck()
      .get(row.connector_id) as number;
    return {
      TransactionStoped: true,
      ConnectorStatusCode: status,
      Description: 'Şarj işlemi sonlandırıldı.',
    };
  })();
}
