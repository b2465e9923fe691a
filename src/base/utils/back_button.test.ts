import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { appServiceSlot } from '../../platform/app';
import { FakeAppService } from '../../platform/app/fake';
import { systemUiSlot, type PlatformName } from '../../platform/system_ui';
import { FakeSystemUi } from '../../platform/system_ui/fake';
import { appExit, exitApp, type ExitReason } from './back_button';

let app: FakeAppService;

beforeEach(() => {
  app = new FakeAppService();
  appServiceSlot.set(app);
  runInAction(() => (appExit.closedBy = undefined));
});

describe('exitApp', () => {
  it.each<[PlatformName, ExitReason | undefined, ExitReason | undefined]>([
    ['android', undefined, undefined],
    ['ios', 'disagreed', undefined],
    ['web', undefined, 'left'],
    ['web', 'disagreed', 'disagreed'],
  ])('on %s, leaving for %s, asks the platform to leave; the closing page shows for %s', (platform, reason, closedBy) => {
    systemUiSlot.set(new FakeSystemUi(platform));
    exitApp(reason);
    expect(app.exits).toBe(1);
    expect(appExit.closedBy).toBe(closedBy);
  });
});
