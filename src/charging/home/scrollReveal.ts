// Where a scrolling screen goes to bring a part of it into view above what covers its bottom edge
// (the tab bar's raised middle button stands over the screen's last points).

/** A part of the scrolled content, in the content's own points. */
export type Part = { top: number; height: number };

/** The scroller: its offset and the height of what it shows. */
export type Viewport = { offset: number; height: number };

/**
 * The offset that shows `part` whole with `clearance` free below it, moving as little as it
 * can; its top stays in view when the whole does not fit. null when it is in view already.
 */
export function revealOffset(part: Part, view: Viewport, clearance: number): number | null {
  const room = view.height - clearance;
  const top = part.top;
  const bottom = part.top + part.height;
  if (top >= view.offset && bottom <= view.offset + room) return null;
  const next = part.height > room ? top : top < view.offset ? top : bottom - room;
  return Math.max(0, next);
}
