// Geometry of the two drawn emblems, as SVG path data.

export interface Point {
  x: number;
  y: number;
}

function n(v: number): string {
  return String(Math.round(v * 1000) / 1000);
}

/** A closed star: `count` vertices around a centre, alternating outer and inner radius, first at the top. */
export function starPoints(cx: number, cy: number, count: number, outer: number, inner: number): Point[] {
  const pts: Point[] = [];
  for (let k = 0; k < count; k++) {
    const a = (k * 2 * Math.PI) / count - Math.PI / 2;
    const r = k % 2 === 0 ? outer : inner;
    pts.push({ x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) });
  }
  return pts;
}

export function polygonPath(pts: Point[]): string {
  return pts.map((p, i) => `${i === 0 ? 'M' : 'L'}${n(p.x)} ${n(p.y)}`).join(' ') + ' Z';
}

// Left hand of the praying hands on the 24 × 24 grid: start, then cubic segments (c1, c2, end).
const LEFT_HAND_START: Point = { x: 12, y: 20.8 };
const LEFT_HAND: [number, number, number, number, number, number][] = [
  [7.4, 20.8, 3.6, 17.4, 2.4, 12.6],
  [2, 11, 2.2, 9.2, 2.9, 7.6],
  [3.3, 6.7, 4.4, 6.7, 4.8, 7.6],
  [5.6, 9.4, 6.6, 11.2, 8.4, 12.4],
  [9.6, 13.1, 11, 13.6, 12, 14.4],
];

function handPath(mirror: boolean): string {
  const x = (v: number) => n(mirror ? 24 - v : v);
  let d = `M${x(LEFT_HAND_START.x)} ${n(LEFT_HAND_START.y)}`;
  for (const [a, b, c, e, f, g] of LEFT_HAND) d += ` C${x(a)} ${n(b)} ${x(c)} ${n(e)} ${x(f)} ${n(g)}`;
  return d + ' Z';
}

/** The three filled shapes of the dua emblem on its 24 × 24 grid. */
export function duaIconPaths(): { leftHand: string; rightHand: string; star: string } {
  return {
    leftHand: handPath(false),
    rightHand: handPath(true),
    star: polygonPath(starPoints(12, 5.4, 10, 2.2, 0.9)),
  };
}

export const ORNAMENT_STEP = 46;
export const ORNAMENT_STAR_RADIUS = 16.56;

/** Centres of the pattern's star outlines over an area of width w and height h. */
export function ornamentStarCentres(w: number, h: number): Point[] {
  const pts: Point[] = [];
  const half = ORNAMENT_STEP / 2;
  for (let row = 0, y = 0; y < h + ORNAMENT_STEP; row++, y += half) {
    const shift = row % 2 === 1 ? half : 0;
    for (let x = -ORNAMENT_STEP; x < w + ORNAMENT_STEP; x += ORNAMENT_STEP) pts.push({ x: x + shift, y });
  }
  return pts;
}

export interface CrescentGeometry {
  r: number;
  centre: Point;
  cutCentre: Point;
  cutRadius: number;
  starCentre: Point;
  starOuter: number;
  starInner: number;
}

/** The crescent and its star, for an area of width w and height h. */
export function ornamentCrescent(w: number, h: number): CrescentGeometry {
  const r = Math.min(0.42 * h, 62);
  const centre = { x: w - 1.05 * r, y: 0.52 * h };
  return {
    r,
    centre,
    cutCentre: { x: centre.x + 0.42 * r, y: centre.y - 0.12 * r },
    cutRadius: 0.86 * r,
    starCentre: { x: centre.x + 0.3 * r, y: centre.y - 0.05 * r },
    starOuter: 0.2 * r,
    starInner: 0.1 * r,
  };
}
