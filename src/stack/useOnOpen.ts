import { useEffect, useRef } from 'react';

/**
 * Runs `open` once, when the page is first drawn: the loads a screen starts when it opens. Later draws,
 * and a second effect pass in development, do not run it again.
 */
export function useOnOpen(open: () => void): void {
  const first = useRef(open);
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    first.current();
  }, []);
}
