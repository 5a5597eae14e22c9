// What the charging operations read: connectors with their station, the user's standing (unpaid
// balance, cards, the vehicle proposed for a charge) and the user's running charges.
import { skeleton, turkishUpper } from '../confusables';
import type { SandboxDatabase } from '../db';
import { disRateOf, roundTo, userPriceOf } from './meter';
import { connectorStatus, connectorStatusName } from './status';

export type ConnectorRow = {
  connector_id: string;
  station_id: string;
  number: number;
  qr_code: string;
  connector_type: string;
  power_kw: number;
  status_code: number;
  station_code: string;
  station_name: string;
  address: string;
  city: string;
  district: string;
  latitude: number;
  longitude: number;
  price: number;
  model: string;
  serial_number: string;
};

const connectorColumns = `
  c.id AS connector_id, c.station_id, c.number, c.qr_code, c.connector_type, c.power_kw,
  c.status_code, s.code AS station_code, s.name AS station_name, s.address, s.city, s.district,
  s.latitude, s.longitude, s.price, s.model, s.serial_number
  FROM connectors c JOIN stations s ON s.id = c.station_id`;

export function findConnectorByCode(db: SandboxDatabase, code: string): ConnectorRow | undefined {
  return db
    .prepare<[string], ConnectorRow>(`SELECT ${connectorColumns} WHERE c.qr_code = ?`)
    .get(code);
}

export function findConnector(
  db: SandboxDatabase,
  stationId: string,
  number: number,
): ConnectorRow | undefined {
  return db
    .prepare<[string, number], ConnectorRow>(
      `SELECT ${connectorColumns} WHERE c.station_id = ? AND c.number = ?`,
    )
    .get(stationId, number);
}

/** Every connector, by city, station and number: what `npm start` prints. */
export function listConnectors(db: SandboxDatabase): ConnectorRow[] {
  // Sorted here: SQLite would put "İstanbul" after "Konya".
  return db
    .prepare<[], ConnectorRow>(`SELECT ${connectorColumns}`)
    .all()
    .sort(
      (a, b) =>
        a.city.localeCompare(b.city, 'tr') ||
        a.station_name.localeCompare(b.station_name, 'tr') ||
        a.number - b.number,
    );
}

export type VehicleRow = {
  id: string;
  plate_number: string;
  brand: string;
  model: string;
  color: string;
  year: number | null;
  battery_capacity: number | null;
};

/** The vehicle a charge is proposed for: the default one, else the one stored first. */
export function proposedVehicle(db: SandboxDatabase, userId: string): VehicleRow | undefined {
  return db
    .prepare<[string], VehicleRow>(
      `SELECT id, plate_number, brand, model, color, year, battery_capacity FROM vehicles
        WHERE user_id = ? ORDER BY is_default DESC, created_at, rowid LIMIT 1`,
    )
    .get(userId);
}

export function findUserVehicle(
  db: SandboxDatabase,
  userId: string,
  vehicleId: string,
): VehicleRow | undefined {
  return db
    .prepare<[string, string], VehicleRow>(
      `SELECT id, plate_number, brand, model, color, year, battery_capacity FROM vehicles
        WHERE id = ? AND user_id = ?`,
    )
    .get(vehicleId, userId);
}

/** What the user owes: the user's amounts of stopped charges not yet paid. */
export function unpaidBalance(db: SandboxDatabase, userId: string): number {
  const sum = db
    .prepare<[string], number | null>(
      `SELECT sum(user_amount) FROM transactions
        WHERE user_id = ? AND state IN ('finishing', 'stopped') AND pay_amount = 0`,
    )
    .pluck()
    .get(userId);
  return roundTo(sum ?? 0, 2);
}

/** What the user's running charges have cost so far; their meters are as of the last sync. */
export function runningAmount(db: SandboxDatabase, userId: string): number {
  const sum = db
    .prepare<[string], number | null>(
      `SELECT sum(user_amount) FROM transactions
        WHERE user_id = ? AND state IN ('preparing', 'charging')`,
    )
    .pluck()
    .get(userId);
  return roundTo(sum ?? 0, 2);
}

/**
 * The form under which plates are compared: blanks, dashes, dots, invisible characters, letter
 * case (the dotted and dotless i as one letter) and look-alike letters of other scripts do not
 * make another vehicle, so "34 abi 1", "34 ABI 1" and Cyrillic "34 АВІ 1" are one plate.
 */
export function plateKey(plate: string): string {
  return skeleton(
    turkishUpper(
      plate.normalize('NFKC').replace(/[\s.\-\p{Cf}\p{Default_Ignorable_Code_Point}]/gu, ''),
    ),
  );
}

/** Whether the vehicle, or another of the user's vehicles with its plate, is charging now. */
export function vehicleCharging(
  db: SandboxDatabase,
  userId: string,
  vehicle: { id: string; plate_number: string },
): boolean {
  // The plate of a charge is kept from its start, so a vehicle deleted and added again, or a
  // second record of the same plate, is still the vehicle that is charging.
  const running = db
    .prepare<[string], { vehicle_id: string | null; plate_number: string }>(
      `SELECT vehicle_id, plate_number FROM transactions
        WHERE user_id = ? AND state IN ('preparing', 'charging')`,
    )
    .all(userId);
  const plate = plateKey(vehicle.plate_number);
  return running.some(
    (row) => row.vehicle_id === vehicle.id || plateKey(row.plate_number) === plate,
  );
}

export function cardCount(db: SandboxDatabase, userId: string): number {
  return db
    .prepare<[string], number>('SELECT count(*) FROM cards WHERE user_id = ?')
    .pluck()
    .get(userId) as number;
}

export type UserStanding = { discountRate: number; balance: number; cards: number };

export function userStanding(db: SandboxDatabase, userId: string): UserStanding {
  const discountRate =
    db
      .prepare<[string], number>('SELECT discount_rate FROM users WHERE id = ?')
      .pluck()
      .get(userId) ?? 0;
  return { discountRate, balance: unpaidBalance(db, userId), cards: cardCount(db, userId) };
}

// Plate codes of the cities the sandbox has stations in; the service reports them as texts.
const cityCodes: Record<string, string> = {
  Adana: '01',
  Ankara: '06',
  Antalya: '07',
  Bursa: '16',
  Eskişehir: '26',
  İstanbul: '34',
  İzmir: '35',
  Kocaeli: '41',
  Konya: '42',
};

const noVehicle = {
  PlateNumber: '',
  VehicleID: '',
  Model: '',
  Brand: '',
  Color: '',
  Year: null,
  BatteryCapacity: null,
};

function vehicleFields(vehicle: VehicleRow | undefined) {
  if (!vehicle) return noVehicle;
  return {
    PlateNumber: vehicle.plate_number,
    VehicleID: vehicle.id,
    Model: vehicle.model,
    Brand: vehicle.brand,
    Color: vehicle.color,
    Year: vehicle.year,
    BatteryCapacity: vehicle.battery_capacity,
  };
}

function stationFields(row: ConnectorRow | undefined, code: string, standing: UserStanding) {
  const statusCode = row ? row.status_code : connectorStatus.unknownCode;
  const epdk = row ? `ŞRJ/${row.station_code.replace(/\D/g, '').padStart(4, '0')}` : null;
  return {
    ConnectorStatusCode: statusCode,
    ConnectorStatusName: connectorStatusName(statusCode),
    StationID: row?.station_id ?? null,
    StationCode: row?.station_code ?? null,
    StationName: row?.station_name ?? null,
    StationAdress: row?.address ?? null,
    StationDesc: row ? `${row.station_name} şarj istasyonu` : null,
    StationModel: row?.model ?? null,
    StationSerialNumber: row?.serial_number ?? null,
    StationFirmwareVersion: row ? '2.4.1' : null,
    StationIMEI: row ? `35${row.serial_number.replace(/\D/g, '').padStart(13, '0')}` : null,
    StationEpdkCode: epdk,
    StationStatus: row ? 'Aktif' : null,
    ConnectionIdentifier: row?.station_code ?? null,
    ConnectionProtocol: row ? '1.6' : null,
    ConnectionPolicy: row ? 'ws' : null,
    Reservable: false,
    CityCode: row ? (cityCodes[row.city] ?? '') : null,
    DistrictCode: row?.district ?? null,
    CountryCode: row ? 'TR' : null,
    Latitude: row ? String(row.latitude) : null,
    Longitude: row ? String(row.longitude) : null,
    ElectricTypeCode: row ? (row.connector_type === 'Type 2' ? 'AC' : 'DC') : null,
    ElectrikVoltageTypeCode: row ? (row.connector_type === 'Type 2' ? '400V' : '800V') : null,
    ConnectorID: row?.connector_id ?? null,
    ConnectorNumber: row?.number ?? null,
    ConnectorCode: row ? `${row.station_code}-${row.number}` : null,
    ConnectorEpdkID: epdk && row ? `${epdk}-${row.number}` : null,
    ConnectorQrCode: row?.qr_code ?? code,
    ConnectorName: row ? `Soket ${row.number}` : null,
    ConnectorType: row?.connector_type ?? null,
    AmperageLimit: row ? (row.connector_type === 'Type 2' ? 32 : 200) : null,
    Price: row ? row.price : null,
    UserPrice: row ? userPriceOf(row.price, standing.discountRate) : null,
    DisRate: disRateOf(standing.discountRate),
    Balance: standing.balance,
    CardCount: standing.cards,
  };
}

/** The connector lookup's record; a code that names no connector answers status 9. */
export function stationDetails(db: SandboxDatabase, code: string, userId: string) {
  const row = findConnectorByCode(db, code);
  return {
    ...stationFields(row, code, userStanding(db, userId)),
    ...vehicleFields(proposedVehicle(db, userId)),
  };
}

export type ActiveTransactionRow = {
  TransactionID: string;
  CustomerID: string;
  StationName: string;
  ConnectorNumber: number;
  AreasAddress: string;
  Plate: string;
  StartTime: string;
  UsedMeter: number;
  Price: number;
  UserPrice: number;
  Amount: number;
  UserAmount: number;
};

/** The user's charges that have not been stopped, oldest first. */
export function activeTransactions(db: SandboxDatabase, userId: string): ActiveTransactionRow[] {
  return db
    .prepare<[string], ActiveTransactionRow>(
      `SELECT t.id AS TransactionID, t.customer_id AS CustomerID, s.name AS StationName,
              c.number AS ConnectorNumber, s.address AS AreasAddress, t.plate_number AS Plate,
              t.start_time AS StartTime, t.used_meter AS UsedMeter, t.price AS Price,
              t.user_price AS UserPrice, t.amount AS Amount, t.user_amount AS UserAmount
         FROM transactions t
         JOIN connectors c ON c.id = t.connector_id
         JOIN stations s ON s.id = c.station_id
        WHERE t.user_id = ? AND t.state IN ('preparing', 'charging')
        ORDER BY t.start_time, t.rowid`,
    )
    .all(userId);
}
