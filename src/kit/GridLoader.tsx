import { useEffect, useState } from 'react';
import { blue } from '../config/colors';

export const GRID_LOADER_CYCLE_MS = 4000;
const CELLS = 16;
const LOW = 0.7;
const STAGGER = 0.05;

/** The ease-in-out cubic curve (0.42, 0, 0.58, 1) at progress x in [0, 1]. */
export function easeInOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const x1 = 0.42;
  const x2 = 0.58;
  const bezier = (u: number, p1: number, p2: number) => {
    const v = 1 - u;
    return 3 * v * v * u * p1 + 3 * v * u * u * p2 + u * u * u;
  };
  // x(u) rises monotonically on [0, 1], so bisection finds the curve parameter for x.
  let lo = 0;
  let hi = 1;
  for (let n = 0; n < 40; n++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < x) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}

/** Opacity of cell i (0..15, row by row) at cycle value t (0..1): 0.7 until its start, then up to 1.0. */
export function gridCellOpacity(i: number, t: number): number {
  const start = i * STAGGER;
  if (t <= start) return LOW;
  return LOW + (1 - LOW) * easeInOut((Math.min(t, 1) - start) / (1 - start));
}

/** The cycle value, 0 to 1 every four seconds, from one animation-frame loop of this indicator's own. */
function useCycle(): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    let frame = 0;
    let origin: number | undefined;
    const tick = (now: number) => {
      origin ??= now;
      setT(((now - origin) % GRID_LOADER_CYCLE_MS) / GRID_LOADER_CYCLE_MS);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return t;
}

/**
 * The busy indicator: a turning 4×4 grid of squares that brighten one after another, centred in the
 * page's body, or (`compact`) in a box of its own size beside a control that is busy.
 */
export function GridLoader({ compact = false }: { compact?: boolean }) {
  const t = useCycle();
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      style={{
        // A window under 200 high still leaves room for the grid as it turns.
        height: compact ? 100 : 'calc(100vh - 200px)',
        minHeight: 100,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        touchAction: 'none',
      }}
    >
      <div
        style={{
          width: 70,
          height: 70,
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 10px)',
          gridAutoRows: '10px',
          gap: 10,
          overflow: 'hidden',
          transform: `rotate(${t}turn)`,
        }}
      >
        {Array.from({ length: CELLS }, (_, i) => (
          <div key={i} data-cell={i} style={{ backgroundColor: blue, opacity: gridCellOpacity(i, t) }} />
        ))}
      </div>
    </div>
  );
}
