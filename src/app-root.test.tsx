// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { appRegistry, MorvelantaApp } from './app';
import { AdService } from './core/ads/ad-service';
import { installFakePlatform } from './core/platform/fakes';
import { schedulingServices } from './core/services/scheduling-services';
import { openFreshStores } from './core/storage/test-stores';
import { installTextTables, resetTextTablesForTests } from './l10n/text-tables';
import { textsEn } from './l10n/texts-en';
import { textsId } from './l10n/texts-id';
// In memory already, so only the gate can hold the services back.
import './core/services/adzan-scheduler';
import './core/services/daily-ayah-service';

// The first case swaps in text loaders that reject, so the real tables are put back for whatever
// renders next.
afterEach(() => {
  resetTextTablesForTests();
  installTextTables({ id: textsId, en: textsEn });
  vi.restoreAllMocks();
});

describe('MorvelantaApp', () => {
  // The gate in the root module is a single promise that opens once and stays open. This case must
  // therefore be the first here to draw a frame, or the gate would be open before it starts.
  it('lets the schedules load once its first frame is drawn, even when that frame is its error note', async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fakes = installFakePlatform();
    await openFreshStores();
    // Both languages fail, so the root cannot draw its texts whichever one it picks.
    const unreadable = () => Promise.reject(new Error('chunk missing'));
    resetTextTablesForTests({ id: unreadable, en: unreadable });
    const el = document.createElement('div');
    const root = createRoot(el);
    await act(async () => root.render(<MorvelantaApp />));
    expect(el.querySelector('[role="alert"]')).not.toBeNull();
    // Drawing the frame runs the callback that the root's effect left with the platform, and that
    // callback opens the gate. The effect sits above the error boundary, so it has run although
    // the shell was never shown.
    await act(async () => fakes.frames.drawFrame());
    // A gate that stays shut would leave the promise pending; the timer turns that into a readable
    // "held back".
    const outcome = await Promise.race([
      schedulingServices().then(() => 'loaded'),
      new Promise((r) => setTimeout(() => r('held back'), 2000)),
    ]);
    expect(outcome).toBe('loaded');
    await act(async () => root.unmount());
  });

  it('starts the ad service with its first render, before any ad view asks for it', async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    installFakePlatform();
    await openFreshStores();
    const el = document.createElement('div');
    const root = createRoot(el);
    await act(async () => root.render(<MorvelantaApp />));
    // isCreated only looks and makes nothing, whereas get would create the service and prove
    // nothing.
    expect(appRegistry().isCreated(AdService)).toBe(true);
    // What suspended on the later holders resumes inside act, not after the test has ended.
    await act(async () => appRegistry().laterLoad());
    await act(async () => root.unmount());
  });
});
