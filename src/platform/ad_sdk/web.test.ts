/*
 * Checks how NoAdSdk answers when no ad can be shown: the start rejects, the other calls resolve
 * with negative or empty answers, and a splash view reports its error through its channel handler.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdPlatformError } from './definitions';
import { NoAdSdk } from './web';

describe('the browser ad SDK has no ads', () => {
  it('fails the start at once and answers no interstitial and no attribution', async () => {
    const sdk = new NoAdSdk();
    expect(sdk.platform).toBe('web');
    await expect(sdk.initAd()).rejects.toBeInstanceOf(AdPlatformError);
    await expect(sdk.showInterstitialFullAd()).resolves.toBe(false);
    await expect(sdk.isOpenDev()).resolves.toBe(false);
    await expect(sdk.track('trackAppInstall')).resolves.toBe('{}');
    await expect(sdk.track('trackAppInstallChannelVIVO')).resolves.toBe('');
  });

  it('reports a splash view failed as soon as it exists', async () => {
    // The fake clock must be in place before createSplashView, which schedules the error on a
    // zero-delay timer; the handler set after the await is therefore registered before that timer
    // fires.
    vi.useFakeTimers();
    const sdk = new NoAdSdk('android');
    const handler = vi.fn();
    const viewId = await sdk.createSplashView('splash');
    sdk.setSplashViewHandler(`splash_${viewId}`, handler);
    await vi.advanceTimersByTimeAsync(0);
    expect(handler).toHaveBeenCalledWith('onAdError', expect.objectContaining({ code: -1 }));
    vi.useRealTimers();
  });
});
