/*
 * Runs the app's start sequence against fakes placed in the platform slots. Each initBase test
 * prepares the screen size and whatever stored values it needs, awaits the start, then reads the
 * results from the base store, the preferences and the identity module. Failing texts and failing
 * preferences are covered too, and neither may stop the start. The last test covers
 * PeltoUtil.init, which is called on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { adSdkSlot } from '../platform/ad_sdk';
import { FakeAdSdk } from '../platform/ad_sdk/fake';
import { packageInfoSlot } from '../platform/package_info';
import { FakePackageInfo } from '../platform/package_info/fake';
import { preferences, preferencesSlot } from '../platform/preferences';
import { FakePreferencesBackend } from '../platform/preferences/fake';
import { MemoryBackedPreferences } from '../platform/preferences/memory_backed';
import { MemoryBackedSecureStore, secureStore, secureStoreSlot } from '../platform/secure_store';
import { FakeSecureBackend } from '../platform/secure_store/fake';
import { settings } from '../settings';
import { initBase, PeltoUtil } from './pelto_util';
import { peltoStore } from './store/pelto_store';
import { bootTimes, ProjectPath, publicKeyCert } from './utils/baseInfo';
import { mergeLanguageTable } from './utils/language';
import { setScreenMetrics } from './utils/screen_adapter';
import { MultipleTheme } from './utils/theme';

/** The base texts are in the table already (the unit-test setup). */
const loadNoTexts = async (): Promise<void> => {};

describe('initBase', () => {
  it('sets the request identity and the theme and counts every start', async () => {
    // initBase waits for a width and a height above zero before it builds the base store; without
    // this line that wait might not end.
    setScreenMetrics({ width: 360, height: 640 });
    settings.apiPublicKeyPem = '-----BEGIN PUBLIC KEY-----\nX\n-----END PUBLIC KEY-----\n';
    const theme = new MultipleTheme();
    await initBase([theme], loadNoTexts);
    // These are live module bindings, so they show what initBase has just assigned, not the values
    // at import time.
    expect([ProjectPath, publicKeyCert, bootTimes]).toEqual(['tellan', settings.apiPublicKeyPem, 1]);
    expect(peltoStore.multipleTheme).toEqual([theme]);
    // The second start reads the stored 1 and writes 2, so the count goes through the preferences
    // and not only through memory.
    await initBase([theme], loadNoTexts);
    expect(bootTimes).toBe(2);
    expect(preferences().getNumber('Base_BootTimes')).toBe(2);
  });

  it('loads the secure store with the preferences, so the stored token is there to read at once', async () => {
    const backend = new FakeSecureBackend();
    // Put into the backend only. The synchronous get below can find it because initBase has
    // awaited the store's load.
    backend.stored.set('user_token', 'Bearer t');
    secureStoreSlot.set(new MemoryBackedSecureStore(backend));
    setScreenMetrics({ width: 360, height: 640 });
    await initBase([], loadNoTexts);
    expect(secureStore().get('user_token')).toBe('Bearer t');
  });

  it('counts from zero when the stored counter is not a whole number', async () => {
    setScreenMetrics({ width: 360, height: 640 });
    // The text falls back to 0, and max(0, 0) + 1 gives 1.
    preferences().set('Base_BootTimes', 'seven');
    await initBase([], loadNoTexts);
    expect(bootTimes).toBe(1);
  });
});

describe('initBase and the stored language', () => {
  it('loads the stored language before the base store names its rows with it', async () => {
    setScreenMetrics({ width: 360, height: 640 });
    preferences().set('def_lang', 'zh_HK');
    const asked: string[] = [];
    await initBase([], async (code) => {
      asked.push(code);
      // The wait makes the texts arrive late. The row name below is right only if initBase awaits
      // them before it builds the base store.
      await Promise.resolve();
      mergeLanguageTable(code, { dysfunction: '功能異常（已讀取）' });
    });
    expect([asked, peltoStore.defLang, peltoStore.feedbackType.get(1)]).toEqual([['zh_HK'], 'zh_HK', '功能異常（已讀取）']);
  });

  it('still builds the base store when the texts cannot be loaded', async () => {
    setScreenMetrics({ width: 360, height: 640 });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // initBase catches the loader's rejection and logs it, so its later await of the texts still
    // resolves and the steps after it run.
    await expect(initBase([], () => Promise.reject(new Error('chunk missing')))).resolves.toBeUndefined();
    expect([peltoStore.defLang, bootTimes]).toEqual(['zh_CN', 1]);
  });
});

describe('initBase with unreadable preferences', () => {
  it('starts with none and still sets the identity, the theme and the counter', async () => {
    const backend = new FakePreferencesBackend();
    // Makes the load of the preferences fail. initBase logs this and goes on, and with nothing
    // stored the counter comes out as 1.
    backend.readAll = () => Promise.reject(new Error('storage blocked'));
    preferencesSlot.set(new MemoryBackedPreferences(backend));
    setScreenMetrics({ width: 360, height: 640 });
    const theme = new MultipleTheme();
    await expect(initBase([theme], loadNoTexts)).resolves.toBeUndefined();
    expect([ProjectPath, bootTimes, peltoStore.multipleTheme]).toEqual(['tellan', 1, [theme]]);
  });
});

describe('PeltoUtil.init', () => {
  it('reads the package identity and the ad SDK developer mode', async () => {
    // The slots must be filled before init, which looks the services up when it is called. The
    // version is not among the fields PeltoUtil keeps.
    packageInfoSlot.set(new FakePackageInfo({ appName: 'A B', packageName: 'p.q', version: '2.0', buildNumber: '20' }));
    const sdk = new FakeAdSdk();
    sdk.openDevAnswer = false;
    adSdkSlot.set(sdk);
    await PeltoUtil.init();
    expect([PeltoUtil.appName, PeltoUtil.packageName, PeltoUtil.buildNumber, PeltoUtil.isOpenDev]).toEqual(['A B', 'p.q', '20', false]);
  });
});
