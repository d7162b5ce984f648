import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';

/**
 * Draws its children once the screens beside it have been drawn (two frames on): for work that
 * must not hold back a start's first screen.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(() => setDrawn(true))));
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn ? children : null;
}
