// The demo stations: two connectors each, in six cities. Codes are short enough to type.
import { randomUUID } from 'node:crypto';

import { nowIso, type SandboxDatabase } from '../db';
import { connectorStatus } from '../stations/status';

/**
 * The type decides what stationDetails reports: 'Type 2' is answered as AC, 400V and 32 A,
 * anything else as DC, 800V and 200 A. Leaving out faulted means the connector is stored as ready.
 */
type SeedConnector = { type: 'Type 2' | 'CCS2'; powerKw: number; faulted?: boolean };
type SeedStation = {
  /**
   * Identifies the station when seeding again, and forms the front part of its QR codes. Changing
   * a code here makes the next seeding insert a further station beside the one stored under the
   * old code.
   */
  code: string;
  name: string;
  address: string;
  /**
   * Must be spelled exactly as a key of cityCodes in the station queries, Turkish letters
   * included; any other spelling is answered with an empty CityCode.
   */
  city: string;
  district: string;
  latitude: number;
  longitude: number;
  /**
   * Per kWh, before any user discount.
   */
  price: number;
  model: string;
  /**
   * A tuple, so the compiler rejects a station without exactly two connectors. Their order
   * matters: the first becomes number 1, the second number 2.
   */
  connectors: readonly [SeedConnector, SeedConnector];
};

/**
 * One object shared by several stations below, so a change here reaches each of them.
 */
const ac22: SeedConnector = { type: 'Type 2', powerKw: 22 };

/**
 * Order counts: a station's serial number comes from its position. Add new stations at the end, or
 * one put in the middle gets the serial of a station already stored.
 */
export const demoStations: readonly SeedStation[] = [
  {
    code: 'IST001',
    name: 'Brightwell Kadıköy Moda',
    address: 'Caferağa Mah. Moda Cad. No:112, 34710 Kadıköy/İstanbul',
    city: 'İstanbul',
    district: 'Kadıköy',
    latitude: 40.98571,
    longitude: 29.02642,
    price: 9.5,
    model: 'BW-AC22/DC60',
    connectors: [ac22, { type: 'CCS2', powerKw: 60 }],
  },
  {
    code: 'IST002',
    name: 'Brightwell Levent',
    address: 'Levent Mah. Büyükdere Cad. No:201, 34330 Beşiktaş/İstanbul',
    city: 'İstanbul',
    district: 'Beşiktaş',
    latitude: 41.07862,
    longitude: 29.01073,
    price: 12.9,
    model: 'BW-DC120',
    connectors: [
      { type: 'CCS2', powerKw: 120 },
      { type: 'CCS2', powerKw: 60 },
    ],
  },
  {
    code: 'ANK001',
    name: 'Brightwell Kızılay',
    address: 'Kızılay Mah. Atatürk Blv. No:95, 06420 Çankaya/Ankara',
    city: 'Ankara',
    district: 'Çankaya',
    latitude: 39.92077,
    longitude: 32.85411,
    price: 9.9,
    model: 'BW-AC22/DC50',
    connectors: [ac22, { type: 'CCS2', powerKw: 50 }],
  },
  {
    code: 'IZM001',
    name: 'Brightwell Alsancak',
    address: 'Kültür Mah. Atatürk Cad. No:210, 35220 Konak/İzmir',
    city: 'İzmir',
    district: 'Konak',
    latitude: 38.43917,
    longitude: 27.14281,
    price: 10.5,
    model: 'BW-AC22/DC60',
    connectors: [ac22, { type: 'CCS2', powerKw: 60 }],
  },
  {
    code: 'BUR001',
    name: 'Brightwell Nilüfer',
    address: 'Fethiye Mah. Mudanya Cad. No:42, 16140 Nilüfer/Bursa',
    city: 'Bursa',
    district: 'Nilüfer',
    latitude: 40.21583,
    longitude: 28.98351,
    price: 8.75,
    model: 'BW-AC22',
    connectors: [ac22, { type: 'Type 2', powerKw: 11 }],
  },
  {
    code: 'ESK001',
    name: 'Brightwell Tepebaşı',
    address: 'Hoşnudiye Mah. İsmet İnönü Cad. No:88, 26130 Tepebaşı/Eskişehir',
    city: 'Eskişehir',
    district: 'Tepebaşı',
    latitude: 39.77667,
    longitude: 30.52056,
    price: 11.25,
    model: 'BW-DC90',
    connectors: [
      { type: 'CCS2', powerKw: 90 },
      { type: 'Type 2', powerKw: 22 },
    ],
  },
  {
    code: 'KON001',
    name: 'Brightwell Selçuklu',
    address: 'Feritpaşa Mah. Yeni İstanbul Cad. No:14, 42060 Selçuklu/Konya',
    city: 'Konya',
    district: 'Selçuklu',
    latitude: 37.87462,
    longitude: 32.49322,
    price: 9.25,
    model: 'BW-AC22/DC50',
    // Out of order, so the demo shows what a faulted connector looks like.
    connectors: [ac22, { type: 'CCS2', powerKw: 50, faulted: true }],
  },
];

/** The code printed on a connector's QR label: the station's code and the connector's number. */
export function connectorCode(stationCode: string, number: number): string {
  // stationDetails builds its ConnectorCode in this same form, so the two must change together.
  // IST001 with number 2 gives IST001-2.
  return `${stationCode}-${number}`;
}

/** Adds the stations that are missing; stations already there (by code) are left as they are. */
export function seedStations(db: SandboxDatabase): void {
  const exists = db.prepare<[string], number>('SELECT count(*) FROM stations WHERE code = ?');
  const insertStation = db.prepare(
    `INSERT INTO stations (id, code, name, address, city, district, latitude, longitude, price,
                           model, serial_number, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertConnector = db.prepare(
    `INSERT INTO connectors (id, station_id, number, qr_code, connector_type, power_kw,
                             status_code)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // One transaction around the whole list: if any insert throws, no station from this run stays,
  // and none is left without its connectors.
  db.transaction(() => {
    demoStations.forEach((station, index) => {
      // pluck makes get return the bare count, so 0 is falsy and the insert goes ahead; a row
      // object would be truthy and skip every station. The return leaves only this callback, and
      // the skipped station's connectors are not checked either.
      if (exists.pluck().get(station.code)) return;
      const stationId = randomUUID();
      // The serial uses the index in the full list, skipped stations included, so it doesn't
      // depend on what was already stored: KON001, at index 6, gets BW26000007.
      insertStation.run(
        stationId,
        station.code,
        station.name,
        station.address,
        station.city,
        station.district,
        station.latitude,
        station.longitude,
        station.price,
        station.model,
        `BW26${String(index + 1).padStart(6, '0')}`,
        nowIso(),
      );
      // Numbers start at 1 while i starts at 0, and the same i + 1 goes into the QR code, so label
      // and number agree.
      station.connectors.forEach((connector, i) => {
        insertConnector.run(
          randomUUID(),
          stationId,
          i + 1,
          connectorCode(station.code, i + 1),
          connector.type,
          connector.powerKw,
          connector.faulted ? connectorStatus.faulted : connectorStatus.ready,
        );
      });
    });
  })();
}
