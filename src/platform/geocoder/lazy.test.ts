/*
 * Checks that the lazy wrapper loads its geocoder on demand, shares one load between requests and
 * recovers from a failed one. The load functions are scripted here, so no real chunk or network is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import type { GeocoderService } from './definitions';
import { FakeGeocoder, makeAddress } from './fake';
import { lazyGeocoder } from './index';

/** A geocoder with a data licence, once loaded. */
class LicensedGeocoder extends FakeGeocoder {
  override attribution(): string | null {
    return 'Data © contributors';
  }
}

describe('lazyGeocoder', () => {
  it('loads the geocoder with the first request only, and names its licence from then on', async () => {
    const inner = new LicensedGeocoder();
    inner.addresses = [makeAddress({ locality: '杭州市' })];
    let loads = 0;
    // The comma expression counts the load and then answers `inner`.
    const service = lazyGeocoder(async () => (loads++, inner));
    // Asking for the licence must not start a load by itself.
    expect([service.attribution(), loads]).toEqual([null, 0]);
    // Both requests start before the load has settled, so a count of 1 shows that they shared it.
    const answers = await Promise.all([service.reverse(30.2, 120.1, 'zh-CN'), service.reverse(30.3, 120.2, 'en-US')]);
    expect(answers.map(([address]) => address?.locality)).toEqual(['杭州市', '杭州市']);
    expect([inner.calls.map((call) => call.language), loads, service.attribution()]).toEqual([
      ['zh-CN', 'en-US'],
      1,
      'Data © contributors',
    ]);
  });

  it('rejects a request whose geocoder cannot be loaded, and loads again for the next one', async () => {
    const inner = new FakeGeocoder();
    // Each load takes the next entry: the first rejects, the second gives the geocoder.
    const loads: (() => Promise<GeocoderService>)[] = [() => Promise.reject(new Error('chunk missing')), async () => inner];
    const service = lazyGeocoder(() => loads.shift()!());
    await expect(service.reverse(1, 2, 'zh-CN')).rejects.toThrow('chunk missing');
    expect(service.attribution()).toBeNull();
    await expect(service.reverse(1, 2, 'zh-CN')).resolves.toEqual([]);
    // Only the second request got through; the first failed before there was a geocoder to call.
    expect(inner.calls).toHaveLength(1);
  });
});
