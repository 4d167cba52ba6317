// The star ornament behind the name card: three eight-point stars, each two rounded squares on
// one centre, the second turned by 45 degrees, stroked in one colour.
import { memo } from 'react';

const STARS = [
  { x: '90%', y: '12%', side: 90 },
  { x: '8%', y: '92%', side: 110 },
  { x: '50%', y: '50%', side: 190 },
] as const;

function Star({ side }: { side: number }) {
  const h = side / 2;
  return (
    <>
      <rect x={-h} y={-h} width={side} height={side} rx={6} ry={6} />
      <rect x={-h} y={-h} width={side} height={side} rx={6} ry={6} transform="rotate(45)" />
    </>
  );
}

/** Redrawn only when the colour changes. */
export const _OrnamentPainter = memo(function OrnamentPainter({ color }: { color: string }) {
  return (
    <svg className="asma-ornament" width="100%" height="100%" aria-hidden="true" focusable="false" data-testid="asma-ornament">
      <g fill="none" stroke={color} strokeWidth={1.4}>
        {STARS.map((s) => (
          <svg key={s.side} x={s.x} y={s.y} overflow="visible">
            <Star side={s.side} />
          </svg>
        ))}
      </g>
    </svg>
  );
});
