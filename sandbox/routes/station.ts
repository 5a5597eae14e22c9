// The station list that guests and signed-in users see: every station with the state of its
// first connector.
import type { FastifyInstance } from 'fastify';

import { requireAnyToken } from '../auth';
import type { SandboxContext } from '../context';
import type { SandboxDatabase } from '../db';
import { connectorStatusWord } from '../stations/status';

export type StationListItem = {
  StationName: string;
  AreasAddress: string;
  StationCode: string;
  Connector1Status: string;
  Latitude: number;
  Longitude: number;
};

/** The first connector's word; a station without connectors is not available. */
function firstConnectorWord(code: number | null): string {
  return code === null ? 'Unavailable' : connectorStatusWord(code);
}

type Row = {
  name: string;
  address: string;
  city: string;
  district: string;
  code: string;
  latitude: number;
  longitude: number;
  first_status: number | null;
};

/** "Street 1, District/City", leaving out the parts a station lacks. */
function areasAddress(row: Row): string {
  const place = [row.district, row.city].filter((part) => part !== '').join('/');
  return [row.address, place].filter((part) => part !== '').join(', ');
}

export function listStations(db: SandboxDatabase): StationListItem[] {
  const rows = db
    .prepare(
      `SELECT s.name, s.address, s.city, s.district, s.code, s.latitude, s.longitude,
         (SELECT c.status_code FROM connectors c WHERE c.station_id = s.id
            ORDER BY c.number LIMIT 1) AS first_status
       FROM stations s
       ORDER BY s.city, s.code`,
    )
    .all() as Row[];
  return rows.map((row) => ({
    StationName: row.name,
    AreasAddress: areasAddress(row),
    StationCode: row.code,
    Connector1Status: firstConnectorWord(row.first_status),
    Latitude: row.latitude,
    Longitude: row.longitude,
  }));
}

export function registerStationRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // The anonymous token is enough: guests see the list too.
  app.get('/Api/Station/GetDeviceStationListForMobile', async (request) => {
    requireAnyToken(ctx.db, request);
    return listStations(ctx.db);
  });
}
