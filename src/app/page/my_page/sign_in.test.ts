/*
 * Checks the sign-in rules as plain functions first, then the whole button tap against a fake API
 * server. One server runs for the whole suite, while its request list, the transport, the stores
 * and a signed-in user are renewed before each test. The tap tests put signData and points in
 * tellanStore, call onSignInTap, and then compare the requests, the store, the toast or the
 * navigator stack.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupPeltoStore, peltoStore } from '../../../base/store/pelto_store';
import { loadingState } from '../../../base/utils/loading';
import { mergeLanguageTable } from '../../../base/utils/language';
import { zh_CN } from '../../../test/app_texts';
import { UsercacheUtil } from '../../../base/utils/user_cache_util';
import { appNavigator } from '../../../base/page/navigator';
import { LOGGED, startAccountApi, useSignedInTransport } from '../../../test/account_api';
import type { FakeApiServer } from '../../../test/fake_api_server';
import { setupTellanStore, tellanStore } from '../../store/tellan_store';
import { onSignInTap } from './sign_in_actions';
import { afterSignIn, signDone, signedToday } from './sign_in_rules';
import { dayLabel } from './sign_in_card';

const SIGN = `${LOGGED}/pointsSign/completeSign`;
/**
 * Builds a signList; undefined gives a day object without completionPoints, not a missing day.
 * week([5, undefined]) is [{ completionPoints: 5 }, {}].
 */
const week = (points: (number | undefined)[]) => points.map((p) => (p === undefined ? {} : { completionPoints: p }));
let api: FakeApiServer;

beforeAll(async () => {
  mergeLanguageTable('zh_CN', zh_CN);
  api = await startAccountApi();
});
afterAll(() => api.close());
beforeEach(() => {
  // Emptied in place, because the server and its array are shared by all tests.
  api.requests.length = 0;
  useSignedInTransport();
  setupPeltoStore();
  const user = new UsercacheUtil();
  user.is_login_state = true;
  peltoStore.usercache = user;
  setupTellanStore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('sign-in state', () => {
  it.each([
    ['open day', { progress: 3, isComplete: 0 }, 3, false],
    ['signed today', { progress: 3, isComplete: 1 }, 4, true],
    ['no isComplete counts as open', { progress: 3 }, 3, false],
    ['empty answer', {}, 0, false],
  ])('%s', (_name, data, done, signed) => {
    expect(signDone(data)).toBe(done);
    expect(signedToday(data)).toBe(signed);
  });

  it('labels days before done as received and the rest with their numbers', () => {
    // The index is zero-based: with 3 days done, 0 to 2 are received and index 3 is labelled day
    // 4.
    expect([0, 1, 2, 3, 6].map((i) => dayLabel(i, 3).text)).toEqual(['已领取', '已领取', '已领取', '第4天', '第7天']);
  });

  it('adds today\u2019s points, or only marks the day done when today lies outside the cycle', () => {
    // progress 1 points at index 1, the second day: 100 + 10 = 110.
    expect(afterSignIn({ progress: 1, isComplete: 0, signList: week([5, 10]) }, 100)).toMatchObject({ points: 110, added: true });
    // The day exists without points, so the total stays at 100, yet added is true.
    expect(afterSignIn({ progress: 1, isComplete: 0, signList: week([5, undefined]) }, 100)).toMatchObject({ points: 100, added: true });
    // Index 2 lies past a two-day list: isComplete still becomes 1, but added is false and no
    // dialog would follow.
    expect(afterSignIn({ progress: 2, isComplete: 0, signList: week([5, 10]) }, 100)).toEqual({
      signData: { progress: 2, isComplete: 1, signList: week([5, 10]) },
      points: 100,
      added: false,
    });
  });
});

describe('onSignInTap', () => {
  it('signs in on day 4 of 7: points grow by day 4, the run shows 4 and the dialog opens', async () => {
    api.reply(SIGN, { json: { code: 200, msg: 'ok' } });
    tellanStore.points = 120;
    tellanStore.signData = { progress: 3, isComplete: 0, pointsSignId: 's7', signList: week([1, 2, 3, 40, 5, 6, 7]) };
    appNavigator.removeAllAndPush(null, { name: 'home' });
    await onSignInTap();
    expect(api.requests.map((r) => [r.path, r.json])).toEqual([[SIGN, { pointsSignId: 's7' }]]);
    // Day 4 is index 3, worth 40: 120 + 40 = 160. The done count is then progress 3 plus today, 4.
    expect(tellanStore.points).toBe(160);
    expect(signDone(tellanStore.signData)).toBe(4);
    expect(signedToday(tellanStore.signData)).toBe(true);
    expect(appNavigator.stack.map((route) => route.options.name)).toEqual(['home', 'sign-success-dialog']);
  });

  it.each([
    ['done today', { progress: 3, isComplete: 1, pointsSignId: 's', signList: week([1, 2, 3, 4]) }, 1],
    ['any value but 0 closes the day', { progress: 3, isComplete: 2, pointsSignId: 's', signList: week([1, 2, 3, 4]) }, 2],
  ])('%s: only the toast, nothing sent', async (_name, data) => {
    tellanStore.signData = data;
    await onSignInTap();
    expect(loadingState.toast).toBe('今日已签到，请明天再来');
    expect(api.requests).toHaveLength(0);
  });

  it('an answer without isComplete is an open day: the tap signs in, as the button says', async () => {
    api.reply(SIGN, { json: { code: 200 } });
    tellanStore.signData = { progress: 0, pointsSignId: 's', signList: week([5]) };
    await onSignInTap();
    expect(api.requests).toHaveLength(1);
    // No points were set in this test, so the 5 also relies on the store starting at 0.
    expect(tellanStore.points).toBe(5);
  });

  it('a refused sign-in shows the server text and leaves the store', async () => {
    api.reply(SIGN, { json: { code: 500, msg: '签到失败' } });
    const data = { progress: 1, isComplete: 0, pointsSignId: 's', signList: week([5, 6]) };
    tellanStore.signData = data;
    tellanStore.points = 7;
    await onSignInTap();
    expect(loadingState.toast).toBe('签到失败');
    // toBe compares identity, so replacing signData with an equal copy would fail too.
    expect(tellanStore.signData).toBe(data);
    expect(tellanStore.points).toBe(7);
  });
});
