/*
 * Checks how stored preferences turn into what the notification block shows: the number of active
 * prayers, and the label and icon of each adzan mode. Each test starts from a fake platform and
 * freshly opened stores, writes preferences, then calls the real functions with no component
 * rendered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AdzanPrayer } from '../../core/models/adzan-prayer';
import { installFakePlatform } from '../../core/platform/fakes';
import { AdzanScheduler } from '../../core/services/adzan-scheduler';
import { AppPrefs } from '../../core/storage/app-prefs';
import { openFreshStores } from '../../core/storage/test-stores';
import { adzanModeIcon, adzanModeLabel } from './adzan-mode';
import { activeAdzanCount } from './notification-settings-section';

beforeEach(async () => {
  installFakePlatform();
  await openFreshStores();
  // Dropped so that activeAdzanCount can't answer through a scheduler left over from the previous
  // test.
  AdzanScheduler.instance = null;
});

describe('the adzan row count and the mode labels', () => {
  it.each<[Record<string, string>, number]>([
    [{}, 5],
    [{ fajr: 'off', isha: 'off' }, 3],
    [{ dhuhr: 'silent' }, 5],
    [{ fajr: 'off', dhuhr: 'off', asr: 'off', maghrib: 'off', isha: 'off' }, 0],
  ])('modes %j count %i on', async (modes, n) => {
    // Same key pattern as setAdzanMode writes. Only 'off' lowers the count, so a silent dhuhr
    // still gives 5.
    for (const [p, m] of Object.entries(modes)) await AppPrefs.put(`adzan_mode_${p}`, m);
    expect(activeAdzanCount()).toBe(n);
  });

  it('an old per-prayer flag still counts as off', async () => {
    // No mode is stored for asr here, so the false flag alone takes the count from 5 to 4.
    await AppPrefs.put(AdzanPrayer.asr.prefKey, false);
    expect(activeAdzanCount()).toBe(4);
  });

  it.each<[string, string, string, string]>([
    ['id', 'Adzan', 'Senyap (notifikasi saja)', 'Mati'],
    ['en', 'Adhan', 'Silent (notification only)', 'Off'],
  ])('labels in %s', async (code, adhan, silent, off) => {
    await AppPrefs.put('locale', code);
    expect([adzanModeLabel('adhan'), adzanModeLabel('silent'), adzanModeLabel('off')]).toEqual([adhan, silent, off]);
    expect(new Set([adzanModeIcon('adhan'), adzanModeIcon('silent'), adzanModeIcon('off')]).size).toBe(3);
  });
});
