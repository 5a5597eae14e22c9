import { startTransition, useEffect, useState } from 'react';

/** Runs `run` once the next frame is drawn; the returned function cancels it. */
export function afterFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  // The frame's callback runs before it is painted; the timer after it runs once it is.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False on the first drawing, true from the frame after: for what the first screen does not show.
 * What it brings is drawn as a transition, in slices that give way to the screen's own work.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterFrame(() => startTransition(() => setDrawn(true))), []);
  return drawn;
}
