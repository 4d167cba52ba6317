// An article's picture, cropped to fill its box, over the app icon until it has loaded.
import type { CSSProperties } from 'react';
import { NetworkImage } from '../../core/widgets/network-image';

const PLACEHOLDER = 'assets/images/icon-512.png';

export function _Thumb({ url, height, radius = 0, testId }: { url: string; height: number; radius?: number; testId?: string }) {
  const box: CSSProperties = { position: 'relative', width: '100%', height, borderRadius: radius, overflow: 'hidden', background: 'var(--mv-surface-variant, #e8e8e8)' };
  const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' };
  return (
    <div style={box} data-testid={testId}>
      <img src={PLACEHOLDER} alt="" aria-hidden="true" style={{ ...fill, objectFit: 'contain', opacity: 0.25 }} />
      <NetworkImage urls={[url]} style={fill} />
    </div>
  );
}
