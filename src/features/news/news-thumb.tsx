// A news picture over the app-icon placeholder: the placeholder while the picture loads and in place
// of one that fails; without an address the placeholder is all there is.
import type { CSSProperties } from 'react';
import { NetworkImage } from '../../core/widgets/network-image';
import './news.css';

const ICON = 'assets/images/icon-512.png';

export interface ThumbProps {
  url: string | null;
  height: number;
  /** Pixels; absent: as wide as the parent. */
  width?: number;
  /** Corner radius in pixels. */
  radius?: number;
  testId?: string;
  className?: string;
  style?: CSSProperties;
}

function Placeholder() {
  return (
    <div className="news-thumb-placeholder" aria-hidden="true">
      <img src={ICON} alt="" decoding="async" />
    </div>
  );
}

export function _Thumb({ url, height, width, radius, testId = 'news-thumb', className, style }: ThumbProps) {
  const box: CSSProperties = { height, width: width ?? '100%', ...(radius !== undefined ? { borderRadius: radius } : {}), ...style };
  return (
    <div className={`news-thumb${className ? ` ${className}` : ''}`} style={box} data-testid={testId}>
      {url ? <NetworkImage urls={[url]} className="news-thumb-image" placeholder={<Placeholder />} fallback={<Placeholder />} /> : <Placeholder />}
    </div>
  );
}
