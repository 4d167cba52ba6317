// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createAppRegistry } from '../../app';
import { installFakePlatform, type Fakes } from '../../core/platform/fakes';
import { PermissionFlow } from '../../core/services/permission-flow';
import { HolderScope } from '../../core/state/use-holder';
import { openFreshStores } from '../../core/storage/test-stores';
import { AppLocalizationsScope } from '../../l10n/localization-scope';
import { AudioProvider } from '../murottal/audio-provider';
import { AppNav, resetAppNavForTests } from './app-nav';
import { HomeShell } from './home-shell';
import { useTestRoot, waitInAct } from '../../test-dom';

// The More tab fails to render.
vi.mock('../more/more-screen', () => ({
  MoreScreen: () => {
    throw new Error('tab exploded');
  },
}));
// The offer's sheet opens in a root of its own, which would outlive the test: only its call is seen.
const offerSheet = vi.hoisted(() => ({ shown: 0 }));
vi.mock('../murottal/offline-audio-sheet', () => ({
  showOfflineAudioSheet: async () => {
    offerSheet.shown += 1;
  },
}));

describe('HomeShell', () => {
  let fakes: Fakes;
  beforeEach(async () => {
    fakes = installFakePlatform();
    await openFreshStores();
    resetAppNavForTests();
    // The walk-through's dialog opens in a root of its own after the first frame, which could commit
    // after the test's environment is gone.
    PermissionFlow.views = { showIntro: async () => undefined };
  });
  afterEach(async () => {
    PermissionFlow.resetForTests();
    vi.restoreAllMocks();
  });

  const dom = useTestRoot();

  it('keeps a tab that fails to render to itself: the bar and the other tabs go on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const registry = createAppRegistry();
    await act(async () =>
      dom.root.render(
        <HolderScope registry={registry}>
          <AppLocalizationsScope locale="id">
            <HomeShell />
          </AppLocalizationsScope>
        </HolderScope>,
      ),
    );
    await act(async () => AppNav.select(4));
    const more = dom.host.querySelector('[data-testid="shell-tab-4"]')!;
    expect(more.querySelector('[data-testid="page-error"]')).not.toBeNull();
    expect(dom.host.querySelectorAll('[role="tab"]')).toHaveLength(5);
    await act(async () => AppNav.select(0));
    expect(dom.host.querySelector('[data-testid="home-shell"]')!.getAttribute('data-shown-tab')).toBe('0');
    expect(dom.host.querySelector('[data-testid="shell-tab-0"] [data-testid="page-error"]')).toBeNull();
    // The code a view waited for lands inside act, not after the test (a slow machine's late import).
    await act(async () => registry.loadLater());
  });

  it('draws before the murottal code is loaded; once it is, the shell and its bar make the audio holder and follow it', async () => {
    const registry = createAppRegistry();
    await act(async () =>
      dom.root.render(
        <HolderScope registry={registry}>
          <AppLocalizationsScope locale="id">
            <HomeShell />
          </AppLocalizationsScope>
        </HolderScope>,
      ),
    );
    expect(dom.host.querySelectorAll('[role="tab"]')).toHaveLength(5);
    expect([registry.isDefined(AudioProvider), dom.host.querySelector('[data-testid="mini-player"]')]).toEqual([false, null]);
    await act(async () => {
      fakes.frames.drawFrame();
      await registry.loadLater();
    });
    expect(registry.isCreated(AudioProvider)).toBe(true);
    // The offline offer's gate listens to it: an offer it asks for is taken.
    const audio = registry.get(AudioProvider);
    vi.spyOn(audio, 'consumeOfflinePrompt');
    await act(async () => {
      audio.wantOfflinePrompt = true;
      audio.notifyListeners();
    });
    expect(audio.consumeOfflinePrompt).toHaveBeenCalledTimes(1);
    await waitInAct(() => offerSheet.shown === 1);
  });
});
