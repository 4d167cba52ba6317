// The compass dial: it turns by −heading so north on the dial points to true north; the qibla
// needle is drawn at the bearing; the marker at the top stays fixed.
import { memo } from 'react';
import { toCss } from '../../core/widgets/css-color';

/**
 * Units of the SVG viewBox, not pixels: the drawing scales to the width of its container. The
 * centre C is 186 and the ring radius R is 180, which leaves 6 units so that the ring's stroke is
 * not cut off.
 */
const SIZE = 372;
const C = SIZE / 2;
const R = C - 6;
const NEEDLE = 0xffbf8f3c;
const ON_SURFACE = 'var(--mv-on-surface)';

function polar(deg: number, radius: number): [number, number] {
  // Degrees run clockwise from the top, as on a compass, so sine goes to x and cosine to y,
  // subtracted because SVG's y grows downwards. polar(0, 100) is (186, 86) and polar(90, 100) is
  // (286, 186).
  const a = (deg * Math.PI) / 180;
  return [C + radius * Math.sin(a), C - radius * Math.cos(a)];
}

export interface QiblaDialProps {
  heading: number;
  bearing: number;
  facing: boolean;
  /** North, east, south, west joined by "|". */
  letters: string;
}

/**
 * The props are all primitives, so memo's shallow comparison can skip a redraw. Letters passed as
 * an array built on each render would defeat it.
 */
export const QiblaDial = memo(function QiblaDial({ heading, bearing, facing, letters }: QiblaDialProps) {
  const [n, e, s, w] = letters.split('|');
  const ticks = [];
  // 72 ticks 5° apart close the circle; every sixth, so each 30°, is long and runs from radius 176
  // to 162.
  for (let i = 0; i < 72; i++) {
    const long = i % 6 === 0;
    const [x1, y1] = polar(i * 5, R - 4);
    const [x2, y2] = polar(i * 5, R - 4 - (long ? 14 : 7));
    ticks.push(<line key={i} x1={x1} y1={y1} x2={x2} y2={y2} strokeWidth={long ? 2 : 1} style={{ stroke: ON_SURFACE, strokeOpacity: 110 / 255 }} />);
  }
  const dirs: [string | undefined, number][] = [[n, 0], [e, 90], [s, 180], [w, 270]];
  // The tip lies at radius 124, inside the letters at 144. Being in the rotated group, the needle
  // appears at bearing minus heading, so it meets the fixed marker when the two are equal.
  const [nx, ny] = polar(bearing, R - 56);
  const needle = toCss(NEEDLE);
  return (
    <svg viewBox={`0 0 ${SIZE} ${SIZE}`} width="100%" className="qibla-dial" data-testid="qibla-dial" data-heading={heading.toFixed(1)} role="img" aria-hidden="true">
      <circle cx={C} cy={C} r={R} strokeWidth={2} style={{ fill: 'var(--mv-surface)', stroke: 'var(--mv-outline-variant)' }} />
      <g transform={`rotate(${-heading} ${C} ${C})`} data-testid="qibla-rose">
        {ticks}
        {dirs.map(([letter, deg], i) => {
          // The group turns by −heading, so each letter is turned back by +heading around its own
          // centre to stay upright.
          const [x, y] = polar(deg, R - 36);
          return (
            <text
              key={deg}
              x={x}
              y={y}
              transform={`rotate(${heading} ${x} ${y})`}
              textAnchor="middle"
              dominantBaseline="central"
              fontSize={16}
              fontWeight={i === 0 ? 700 : 500}
              style={{ fill: i === 0 ? 'var(--mv-primary)' : ON_SURFACE }}
            >
              {letter}
            </text>
          );
        })}
        <line x1={C} y1={C} x2={nx} y2={ny} strokeWidth={4} strokeLinecap="round" style={{ stroke: needle }} />
        <rect x={nx - 13} y={ny - 13} width={26} height={26} rx={4} transform={`rotate(${bearing + 45} ${nx} ${ny})`} style={{ fill: needle }} />
      </g>
      <line
        x1={C}
        y1={C - (R - 2)}
        x2={C}
        y2={C - (R - 26)}
        strokeWidth={3}
        strokeLinecap="round"
        data-testid="qibla-marker"
        style={facing ? { stroke: 'var(--mv-primary)' } : { stroke: ON_SURFACE, strokeOpacity: 150 / 255 }}
      />
      <circle cx={C} cy={C} r={6} style={{ fill: 'var(--mv-primary)' }} />
    </svg>
  );
});
