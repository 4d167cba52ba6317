import './widgets.css';

/** Edge of the two squares and the font size of a badge of the given size. */
export function starBadgeMetrics(size: number): { square: number; fontSize: number } {
  return { square: size * 0.72, fontSize: size * 0.3 };
}

const px = (v: number) => `${Math.round(v * 1000) / 1000}px`;

/** An eight-pointed star of two rounded squares with a short text (an ordinal) on it. */
export function StarBadge({ text, size = 40 }: { text: string; size?: number }) {
  const { square, fontSize } = starBadgeMetrics(size);
  const sq = { width: px(square), height: px(square) };
  return (
    <span className="mv-star-badge" style={{ width: px(size), height: px(size) }}>
      <span className="mv-star-square" style={sq} aria-hidden="true" />
      <span className="mv-star-square" style={{ ...sq, transform: 'rotate(45deg)' }} aria-hidden="true" />
      <span className="mv-star-text" style={{ fontSize: px(fontSize) }}>
        {text}
      </span>
    </span>
  );
}
