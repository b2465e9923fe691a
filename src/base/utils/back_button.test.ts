/*
 * Runs exitApp on fake platform services for Android, iOS and web. Each platform must get exactly
 * one exit request, while appExit.closed turns true on the web alone.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { appServiceSlot } from '../../platform/app';
import { FakeAppService } from '../../platform/app/fake';
import { systemUiSlot, type PlatformName } from '../../platform/system_ui';
import { FakeSystemUi } from '../../platform/system_ui/fake';
import { appExit, exitApp } from './back_button';

let app: FakeAppService;

beforeEach(() => {
  app = new FakeAppService();
  appServiceSlot.set(app);
  // appExit is module state, so without this reset a web case would leave closed true for later
  // cases.
  runInAction(() => (appExit.closed = false));
});

describe('exitApp', () => {
  it.each<[PlatformName, boolean]>([
    ['android', false],
    ['ios', false],
    ['web', true],
  ])('on %s asks the platform to leave; the closing page shows: %s', (platform, closed) => {
    systemUiSlot.set(new FakeSystemUi(platform));
    exitApp();
    expect(app.exits).toBe(1);
    expect(appExit.closed).toBe(closed);
  });
});
