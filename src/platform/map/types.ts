import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type MapPoint = { latitude: number; longitude: number };

export type MapMarker = MapPoint & {
  /** Unique among the markers; handed back when the marker is pressed. */
  id: string;
  /** What the marker's button is named, e.g. "Kadıköy Moda Otoparkı, Uygun". */
  label: string;
  tone: 'available' | 'busy';
};

export type MarkerMapTexts = {
  /** The map region's name. */
  region: string;
  /** The one line shown where the platform cannot draw a map (no WebGL). */
  unsupported: string;
  /** The one line shown when the style could not be loaded. */
  failed: string;
  /** A cluster's button name, for its number of markers. */
  cluster(count: number): string;
  /** The name of the driver's position dot. */
  position: string;
};

export type MarkerMapColours = {
  available: string;
  busy: string;
  cluster: string;
  route: string;
  /** A marker's ring and a cluster's number. */
  ring: string;
  label: string;
  /** The ring of the selected marker. */
  selectedRing: string;
  /** The driver's position dot. */
  position: string;
};

export type MarkerMapProps = {
  /** A MapLibre style (JSON) address. */
  styleUrl: string;
  /**
   * Origins besides the style's own that its sources, glyphs and sprites may name; the phone
   * draws no style that names another (on the web, the page's policy decides).
   */
  mapHosts?: readonly string[];
  /** How long the style may take before the map says it could not be loaded (15 s). */
  styleTimeoutMs?: number;
  markers: readonly MapMarker[];
  selectedId?: string | null;
  onSelect(id: string): void;
  /** A line drawn through these points, in order (a route from start to destination). */
  route?: readonly MapPoint[];
  /** The driver's position, drawn as a dot (not a button). */
  position?: MapPoint | null;
  /** Room the caller keeps over the map's bottom (a card): the camera fits the markers above it. */
  insetBottom?: number;
  texts: MarkerMapTexts;
  colours: MarkerMapColours;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A map that draws a button for each marker, groups markers that crowd into cluster buttons
 * (pressing one zooms in on it), and optionally a line. The camera first shows every marker
 * and the line.
 */
export type MapAdapter = { MarkerMap: ComponentType<MarkerMapProps> };
