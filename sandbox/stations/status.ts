// Connector status codes as the service reports them, and their display names.

export const connectorStatus = {
  ready: 1,
  preparing: 2,
  finishing: 3,
  charging: 4,
  faulted: 8,
  /** Not a state of any connector: the answer for a code that names none. */
  unknownCode: 9,
} as const;

export type ConnectorStatusCode = (typeof connectorStatus)[keyof typeof connectorStatus];

const displayNames: Record<ConnectorStatusCode, string> = {
  1: 'Müsait',
  2: 'Hazırlanıyor',
  3: 'Sonlandırılıyor',
  4: 'Şarj Ediliyor',
  8: 'Arızalı',
  9: 'Tanımsız Kod',
};

// The words a station uses for the same states; the station list shows "Available" as free.
const stationWords: Record<ConnectorStatusCode, string> = {
  1: 'Available',
  2: 'Preparing',
  3: 'Finishing',
  4: 'Charging',
  8: 'Faulted',
  9: 'Unavailable',
};

// The same states in English, for the sandbox's own lines (`npm start`'s summary).
const englishNames: Record<ConnectorStatusCode, string> = {
  1: 'Ready',
  2: 'Preparing',
  3: 'Finishing',
  4: 'Charging',
  8: 'Out of order',
  9: 'Unknown code',
};

function known(code: number): code is ConnectorStatusCode {
  return Object.hasOwn(displayNames, code);
}

export function connectorStatusName(code: number): string {
  return known(code) ? displayNames[code] : 'Bilinmiyor';
}

export function connectorStatusWord(code: number): string {
  return known(code) ? stationWords[code] : 'Unavailable';
}

export function connectorStatusEnglishName(code: number): string {
  return known(code) ? englishNames[code] : 'Unknown';
}
