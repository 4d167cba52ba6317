// A page of the e2e build, pushed by the ads hooks: two tabs with a native ad card each, the second
// inside a list that discards rows out of view, so tests see the cards load only on the shown tab
// and a loaded card stay mounted.
import { useState } from 'react';
import { NativeAdCard } from '../core/ads/native-ad-card';
import { ScreenActiveScope } from '../core/navigation/screen-active';
import { IndexedList } from '../core/widgets/indexed-list';

export function AdCardsPage() {
  const [tab, setTab] = useState(0);
  const tabButton = (i: number, label: string) => (
    <button type="button" role="tab" aria-selected={tab === i} data-testid={`ad-cards-tab-${i}`} onClick={() => setTab(i)} style={{ flex: 1, minHeight: 44 }}>
      {label}
    </button>
  );
  return (
    <div data-testid="e2e-ad-cards" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', color: 'var(--ion-text-color)' }}>
      <div role="tablist" style={{ display: 'flex', gap: 8, padding: 8 }}>
        {tabButton(0, 'First')}
        {tabButton(1, 'Second')}
      </div>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
      <div data-testid="ad-cards-panel-0" style={{ ...panel(tab === 0), padding: '0 16px' }}>
        <ScreenActiveScope active={tab === 0}>
          <p>Above the card</p>
          <NativeAdCard margin={{ top: 6, bottom: 6 }} />
          <p>Below the card</p>
        </ScreenActiveScope>
      </div>
      <div data-testid="ad-cards-panel-1" style={{ ...panel(tab === 1), display: 'flex', flexDirection: 'column' }}>
        <ScreenActiveScope active={tab === 1}>
          <IndexedList
            testId="ad-cards-list"
            count={40}
            estimateSize={(i) => (i === 0 ? 110 : 200)}
            renderItem={(i) =>
              i === 0 ? <NativeAdCard margin={{ bottom: 12 }} /> : <div style={{ height: 200, padding: '0 16px' }}>row {i}</div>
            }
          />
        </ScreenActiveScope>
      </div>
      </div>
    </div>
  );
}

// Both panels stay laid out, as the shell's tabs do; only the shown one is visible.
const panel = (shown: boolean) =>
  ({ position: 'absolute', inset: 0, visibility: shown ? 'visible' : 'hidden' }) as const;
