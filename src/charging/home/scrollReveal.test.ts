/*
 * Runs `revealOffset` against one fixed viewport, covering the null result, both scroll
 * directions, the oversized part and the clamp at zero.
 */
import { revealOffset } from './scrollReveal';

// A screen 600 points high scrolled to 200, whose last 50 points lie under the raised button.
const view = { offset: 200, height: 600 };

describe('bringing a part of the home screen into view', () => {
  // With 550 points of room, 200 to 750 counts as clear; a part ending at 760 therefore needs
  // offset 760 - 550 = 210.
  it.each<[string, { top: number; height: number }, number | null]>([
    ['a part in view and clear stays put', { top: 300, height: 100 }, null],
    ['one under the raised button scrolls just clear of it', { top: 700, height: 60 }, 210],
    ['one below the screen scrolls up to it', { top: 1200, height: 60 }, 710],
    ['one above the screen scrolls down to its top', { top: 50, height: 60 }, 50],
    ['one taller than the screen shows its top', { top: 900, height: 800 }, 900],
    ['never past the content’s start', { top: -20, height: 10 }, 0],
  ])('%s', (_, part, offset) => {
    expect(revealOffset(part, view, 50)).toBe(offset);
  });
});
