// The connectors as `npm start` lists them, and their QR codes as PNG files.
import type { SandboxDatabase } from './db';
import { connectorLink, writeQrPngs } from './qr';
import { listConnectors } from './stations/queries';
import { connectorStatusEnglishName } from './stations/status';

/**
 * One line per connector: code, station, city, power, type, status (in English) and its QR
 * code's link.
 */
export function demoConnectorLines(db: SandboxDatabase, linkHost?: string): string[] {
  const rows = listConnectors(db);
  const codeWidth = Math.max(0, ...rows.map((row) => row.qr_code.length));
  const stationWidth = Math.max(0, ...rows.map((row) => `${row.station_name}, ${row.city}`.length));
  return rows.map((row) =>
    [
      row.qr_code.padEnd(codeWidth),
      `${row.station_name}, ${row.city}`.padEnd(stationWidth),
      `${String(row.power_kw).padStart(3)} kW ${row.connector_type.padEnd(6)}`,
      connectorStatusEnglishName(row.status_code).padEnd(linkHost ? 12 : 0),
      ...(linkHost ? [connectorLink(row.qr_code, linkHost)] : []),
    ]
      .join('  ')
      .trimEnd(),
  );
}

/** The QR codes hold each connector's link of `linkHost`, as the stickers on the stations do. */
export function writeDemoQrCodes(
  db: SandboxDatabase,
  folder: string,
  linkHost: string,
): Promise<string[]> {
  return writeQrPngs(
    folder,
    listConnectors(db).map((row) => row.qr_code),
    (code) => connectorLink(code, linkHost),
  );
}
