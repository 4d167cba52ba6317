import { describe, expect, it, vi } from 'vitest';
import { deferredAds, webAds, type AdsFacility } from './ads';
import { toAdError } from './ad-error';
import { FakeAds } from './fakes/fake-ads';

describe('deferredAds', () => {
  it('answers its fixed facts at once, loads the code on the first call only and forwards every call', async () => {
    const real = new FakeAds();
    const load = vi.fn(async () => real as AdsFacility);
    const ads = deferredAds(load, { hasNetwork: true, nativeAvailable: false });
    expect([ads.hasNetwork, ads.nativeAvailable, ads.bannerScreen]).toEqual([true, false, undefined]);
    expect(load).not.toHaveBeenCalled();
    expect(await ads.requestConsentInfo()).toMatchObject({ canRequestAds: true });
    const shown = ads.banner.show('unit/b', 412, 100);
    await vi.waitFor(() => expect(real.banner.pending).toHaveLength(1));
    real.banner.load(50);
    expect(await shown).toEqual({ width: 412, height: 50 });
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.calls).toEqual(['requestConsentInfo']);
    // Not mistaken for a promise when awaited or resolved with.
    expect(await Promise.resolve(ads)).toBe(ads);
  });

  it('the plain web facility has no network and every call fails', async () => {
    expect([webAds.hasNetwork, webAds.nativeAvailable]).toEqual([false, false]);
    await expect(webAds.loadInterstitial('unit/1')).rejects.toThrow('no ad network in this build');
    await expect(webAds.banner.remove()).rejects.toThrow('no ad network in this build');
  });
});

describe('toAdError', () => {
  it.each([
    [{ code: 3, message: 'No fill' }, { code: 3, message: 'No fill' }],
    [{ code: '2', message: 'offline' }, { code: 2, message: 'offline' }],
    [{ code: 'UMP', message: 'x' }, { code: 0, message: 'x' }],
    [new Error('boom'), { code: 0, message: 'boom' }],
    ['text', { code: 0, message: 'text' }],
  ])('%o reads as %o', (thrown, err) => {
    expect(toAdError(thrown)).toEqual(err);
  });
});
