// A page of the e2e build ("?network-images&u=URL&u=URL2"): one NetworkImage over the given
// candidates, and the image cache's figures on `__morvelanta.networkImages`.
import { createRoot } from 'react-dom/client';
import { platform } from '../core/platform';
import type { ImageCacheStats } from '../core/platform/image-cache';
import { NetworkImage } from '../core/widgets/network-image';

export interface NetworkImagesE2eHooks {
  stats(): Promise<ImageCacheStats>;
  clear(): Promise<void>;
  /** Shows a new view over other candidates, in the same run. */
  show(urls: string[]): void;
}

export function networkImagesRequested(): boolean {
  return new URLSearchParams(globalThis.location?.search ?? '').has('network-images');
}

export function renderNetworkImagesPage(): void {
  const root = createRoot(document.getElementById('root')!);
  const render = (urls: readonly string[]) =>
    root.render(
      <div style={{ padding: 16 }}>
        <NetworkImage
          key={urls.join(' ')}
          urls={urls}
          testId="network-image"
          style={{ width: 240, display: 'block' }}
          placeholder={<div data-testid="network-image-loading" style={{ height: 180 }} />}
        />
      </div>,
    );
  const hooks: NetworkImagesE2eHooks = { stats: () => platform.imageCache.stats(), clear: () => platform.imageCache.clear(), show: render };
  (globalThis as unknown as { __morvelanta: Record<string, unknown> }).__morvelanta.networkImages = hooks;
  render(new URLSearchParams(location.search).getAll('u'));
}
