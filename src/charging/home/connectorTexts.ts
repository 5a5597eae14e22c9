// What the panel says of the connector itself: its state and its type, from the lookup's record.
import type { AppLanguage, AppTextKey } from '../../core/appTexts';
import { textOf } from '../../core/serviceValue';
import { statusCodeOf, type StationDetails } from './stationLookup';

const stateKeys: Partial<Record<number, AppTextKey>> = {
  1: 'Connector.StateReady',
  2: 'Connector.StatePreparing',
  3: 'Connector.StateFinishing',
  4: 'Connector.StateCharging',
  8: 'Connector.StateFaulted',
  9: 'Connector.StateUnknownCode',
};

/**
 * The connector's state: the service's own name in Turkish, which is its language; in English
 * the app's name of a known code, else the service's name as it came.
 */
export function connectorStateText(
  record: StationDetails,
  language: AppLanguage,
  t: (key: AppTextKey) => string,
): string {
  const given = textOf(record.ConnectorStatusName);
  if (language === 'tr') return given;
  const code = statusCodeOf(record);
  const key = code === null ? undefined : stateKeys[code];
  return key === undefined ? given : t(key);
}

/** "CCS2 · DC", kept on one line: the connector's type and its current, as the record tells them. */
export function connectorTypeText(record: StationDetails): string {
  return [textOf(record.ConnectorType), textOf(record.ElectricTypeCode)]
    .filter((part) => part !== '')
    .join('\u00a0·\u00a0');
}
