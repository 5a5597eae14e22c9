import type { LinkCoordinate } from './types';

// Only a plain decimal goes into a link, so a position can never carry more into it.
const decimal = /^[-+]?(\d+\.?\d*|\.\d+)$/;

function asText(value: LinkCoordinate): string {
  const text = String(value).trim();
  if (!decimal.test(text)) throw new Error(`not a coordinate: ${JSON.stringify(text)}`);
  return text;
}

/** Android's geo link: the pair, then again as the place to look for, so a pin shows. */
export function geoLink(latitude: LinkCoordinate, longitude: LinkCoordinate): string {
  const pair = `${asText(latitude)},${asText(longitude)}`;
  return `geo:${pair}?q=${pair}`;
}

/** Apple Maps directions to the position. */
export function appleMapsLink(latitude: LinkCoordinate, longitude: LinkCoordinate): string {
  return `maps://app?daddr=${asText(latitude)},${asText(longitude)}`;
}

/** OpenStreetMap's directions page from wherever the visitor is to the position. */
export function openStreetMapLink(latitude: LinkCoordinate, longitude: LinkCoordinate): string {
  return `https://www.openstreetmap.org/directions?route=%3B${asText(latitude)}%2C${asText(longitude)}`;
}
