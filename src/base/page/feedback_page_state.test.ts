/*
 * Drives the real feedback form state against a fake API server, with toasts and dialogs recorded
 * instead of drawn. One server serves all the tests here, while its request list, the toast
 * recorder, the store setup and the dialog list are renewed before each test. A test fills a form
 * through its setters and submits it. Refusals can be read as soon as the submit call returns,
 * whereas server answers arrive later and have to be waited for.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastSlot } from '../../platform/toast';
import { FakeToast } from '../../platform/toast/fake';
import { startAccountApi, useSignedInTransport } from '../../test/account_api';
import type { FakeApiServer } from '../../test/fake_api_server';
import { peltoStore, setupPeltoStore } from '../store/pelto_store';
import { setInfo } from '../utils/device_info';
import { FeedbackPageState } from './feedback_page_state';

const REPORT = '/baseapi/open/app/v1/tellan/feedback/reportFeedbackRecordByUser';
/**
 * Ten characters of one UTF-16 unit each, so the length is 10 and just passes the form's `length <
 * 10` check. The first nine of them fail it.
 */
const TEN = '一二三四五六七八九十';
let api: FakeApiServer;
let toast: FakeToast;
/**
 * Title and message of each dialog, in the order they were opened.
 */
let dialogs: [string, string][];

beforeAll(async () => (api = await startAccountApi()));
afterAll(() => api.close());
beforeEach(() => {
  // Emptied in place because the server, and the list it holds, outlives the single test.
  api.requests.length = 0;
  useSignedInTransport();
  toastSlot.set((toast = new FakeToast()));
  setupPeltoStore();
  setInfo({
    appInfo: { name: '指南针', pkgName: 'com.t', version: '3' },
    deviceInfo: { os: 1, baseInfo: { osv: '14', model: 'M' }, uuid: 'U' },
  });
  // A new array, not an emptied one: a form from an earlier test keeps pushing to the array it
  // captured.
  dialogs = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** Waits for a request's outcome; a loaded machine can take well over waitFor's default second. */
const settled = (check: () => void) => vi.waitFor(check, { timeout: 5000 });

/** A feedback form whose dialogs go to this test's list, even when an answer comes late. */
const form = () => {
  // Captured when the form is made. Reading `dialogs` inside the callback would put a late answer
  // into the list of whichever test runs by then.
  const shown = dialogs;
  return new FeedbackPageState((title, message) => shown.push([title, message]));
};
const reports = () => api.requests.filter((r) => r.path === REPORT);

describe('checks before sending', () => {
  // Columns are name, content, phone, e-mail and expected toast. The content is checked before the
  // field messages, so the phone and e-mail rows need ten valid characters to get that far.
  it.each([
    ['empty content', '', '', '', '反馈内容不能为空！'],
    ['nine characters', TEN.slice(0, 9), '', '', '反馈内容不能少于十个字！'],
    ['bad phone', TEN, '138', '', '请填写正确的手机号码后提交'],
    ['bad e-mail', TEN, '', 'a@', '请填写正确的邮箱地址后提交'],
    ['bad phone and e-mail', TEN, '138', 'a@', '请填写正确的手机号码和邮箱地址后提交'],
  ])('%s: the toast and nothing sent', async (_name, content, phone, email, message) => {
    const state = form();
    state.setContent(content);
    // An empty cell leaves the setter uncalled, so that field keeps its fresh, empty error
    // message.
    if (phone) state.setPhone(phone);
    if (email) state.setEmail(email);
    state.submitFeedback();
    expect(toast.shown).toEqual([message]);
    // The content checks return before the flag is lowered; the phone and e-mail refusals lower it
    // and raise it again within the same call.
    expect(state.canSubmit).toBe(true);
    // A request that must not happen cannot be waited for, so a stray one gets 50 ms to reach the
    // server.
    await new Promise((r) => setTimeout(r, 50));
    expect(reports()).toHaveLength(0);
  });

  it('the phone field keeps digits only, at most 11; clearing it clears its message', () => {
    const state = form();
    // Holds 13 digits among other characters; stripping leaves 1380013800099 and the cut at 11
    // gives 13800138000.
    state.setPhone('1a3b8-0013 8000 99');
    expect(state.phone).toBe('13800138000');
    expect(state.pageStore.errorPhone).toBe('');
    state.setPhone('138');
    expect(state.pageStore.errorPhone).toBe('请输入正确的手机号码！');
    // The check runs on the empty text too, and that run removes the message left by 138.
    state.setPhone('');
    expect(state.pageStore.errorPhone).toBe('');
  });

  it('each opening starts with the first kind and no messages, whatever the last one left', () => {
    const first = form();
    first.pageStore.feedbackIndex = 2;
    first.setPhone('1');
    const second = form();
    // The last value is the shared store's message: typing in a form writes to that form's own
    // store and must not reach the shared one.
    expect([second.pageStore.feedbackIndex, second.pageStore.errorPhone, peltoStore.errorPhone]).toEqual([0, '', '']);
  });
});

describe('sending', () => {
  it('sends ten characters with the kind code and the keys in order; success opens the dialog, the same text again only the dialog', async () => {
    api.reply(REPORT, { json: { code: 200, msg: 'ok' } });
    const state = form();
    // An index into the kind codes 1, 2, 4, not a code itself: index 2 sends 4.
    state.pageStore.feedbackIndex = 2;
    state.setContent(TEN);
    state.setPhone('13800138000');
    state.setEmail('me@tellan.app');
    state.submitFeedback();
    expect(state.canSubmit).toBe(false);
    // Returns at the `canSubmit` guard while the first report is under way, which is why only one
    // request is counted below.
    state.submitFeedback();
    await settled(() => expect(dialogs).toEqual([['提交成功', '感谢您的建议，我们收到后尽快回复您！']]));
    expect(state.canSubmit).toBe(true);
    expect(reports()).toHaveLength(1);
    const body = reports()[0].json as Record<string, unknown>;
    // Comparing the key list as an array also fixes the order, which an object comparison would
    // ignore.
    expect(Object.keys(body)).toEqual([
      'projectName',
      'appPkg',
      'appVersionCode',
      'deviceOsType',
      'deviceOsVersion',
      'deviceModel',
      'deviceUuid',
      'tagType',
      'content',
      'phoneNumber',
      'email',
    ]);
    expect(body).toMatchObject({ tagType: 4, content: TEN, phoneNumber: '13800138000', email: 'me@tellan.app' });

    // The text equals `lastSent`, so the dialog opens inside this call and the next line can read
    // it without waiting.
    state.submitFeedback();
    expect(dialogs[1]).toEqual(['提交失败', '您的建议已经收到，请不要重复提交内容！']);
    // Eleven characters that differ from the last accepted text, so the repeat check lets them
    // through.
    state.setContent(`${TEN}!`);
    state.submitFeedback();
    await settled(() => expect(reports()).toHaveLength(2));
    // Its answer handled here, not in the next test's dialogs and toasts.
    await settled(() => expect(state.canSubmit).toBe(true));
  });

  it('a refused report shows the server text and the same text may be sent again', async () => {
    // Two answers for two submissions: the refusal first, then the success.
    api.reply(REPORT, { json: { code: 500, msg: '服务繁忙' } }, { json: { code: 200 } });
    const state = form();
    state.setContent(TEN);
    state.submitFeedback();
    await settled(() => expect(toast.shown).toEqual(['服务繁忙']));
    // An untouched form sends the first kind, code 1, and empty strings for the optional fields.
    expect(reports()[0].json).toMatchObject({ tagType: 1, phoneNumber: '', email: '' });
    // `lastSent` is set only on code 200, so the refused text does not count as a repeat. The
    // button is free by now because the toast and the flag change in the same synchronous call.
    state.submitFeedback();
    await settled(() => expect(dialogs).toHaveLength(1));
    expect(reports()).toHaveLength(2);
  });

  // The first row reaches the answer handler with no `msg`. The other two reject and are turned
  // into code 404 with an empty `msg`. Both ways end in the same fallback text.
  it.each([
    ['an answer without a text', { json: { code: 500 } }],
    ['an answer that is not JSON', { text: '<html>oops: upstream said no</html>' }],
    ['an answer that is JSON but no object', { text: '"ok"' }],
  ])('%s shows the failure text and frees the button', async (_name, answer) => {
    api.reply(REPORT, answer);
    const state = form();
    state.setContent(TEN);
    state.submitFeedback();
    await settled(() => expect(toast.shown).toEqual(['提交失败']));
    expect(state.canSubmit).toBe(true);
  });
});
