import { memo, useId, useLayoutEffect, useRef, useState } from 'react';
import { toCss, type ColorInput } from './css-color';
import { ORNAMENT_STAR_RADIUS, ORNAMENT_STEP, ornamentCrescent, polygonPath, starPoints } from './emblem-geometry';
import './widgets.css';

const A30 = 30 / 255;
const A46 = 46 / 255;
const A70 = 70 / 255;

// One pattern tile: the stars whose outlines reach into it (corners and centre), clipped by the tile.
const TILE_STARS = [
  [0, 0],
  [ORNAMENT_STEP, 0],
  [0, ORNAMENT_STEP],
  [ORNAMENT_STEP, ORNAMENT_STEP],
  [ORNAMENT_STEP / 2, ORNAMENT_STEP / 2],
]
  .map(([x, y]) => polygonPath(starPoints(x, y, 16, ORNAMENT_STAR_RADIUS, ORNAMENT_STAR_RADIUS * 0.62)))
  .join(' ');

/**
 * Fills its positioned parent with a faint grid of eight-pointed star outlines and a crescent with a
 * star at the end. Ignores touches; sits in its own layer.
 */
export const IslamicOrnament = memo(function IslamicOrnament({ color }: { color: ColorInput }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number }>({ w: 0, h: 0 });
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const c = toCss(color);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setSize((s) => (s.w === el.clientWidth && s.h === el.clientHeight ? s : { w: el.clientWidth, h: el.clientHeight }));
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const { w, h } = size;
  const g = ornamentCrescent(w, h);
  return (
    <div ref={ref} className="mv-ornament" aria-hidden="true">
      {w > 0 && h > 0 ? (
        <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`}>
          <defs>
            <pattern id={`${id}-stars`} x="0" y="0" width={ORNAMENT_STEP} height={ORNAMENT_STEP} patternUnits="userSpaceOnUse">
              <path d={TILE_STARS} fill="none" stroke={c} strokeOpacity={A30} strokeWidth={1} />
            </pattern>
            <mask id={`${id}-crescent`} maskUnits="userSpaceOnUse" x="0" y="0" width={w} height={h}>
              <circle cx={g.centre.x} cy={g.centre.y} r={g.r} fill="white" />
              <circle cx={g.cutCentre.x} cy={g.cutCentre.y} r={g.cutRadius} fill="black" />
            </mask>
          </defs>
          <rect x="0" y="0" width={w} height={h} fill={`url(#${id}-stars)`} />
          <circle cx={g.centre.x} cy={g.centre.y} r={g.r} fill={c} fillOpacity={A46} mask={`url(#${id}-crescent)`} />
          <path d={polygonPath(starPoints(g.starCentre.x, g.starCentre.y, 16, g.starOuter, g.starInner))} fill={c} fillOpacity={A70} />
        </svg>
      ) : null}
    </div>
  );
});
