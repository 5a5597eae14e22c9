/**
 * How large the driver wants text: the system's font scale on a phone, the browser's text size
 * (its root font size against the standard 16 px) on the web. 1 is the standard size.
 */
export type TextScale = {
  /** The scale now; at least 1. */
  scale(): number;
  /** Calls `listener` after each change of the scale; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /**
   * A font size or line height in points as a style takes it: the points themselves on a phone,
   * which scales text by itself; on the web a size in rem, which the browser's text size scales.
   */
  textSize(points: number): number;
};
