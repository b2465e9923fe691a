/*
 * Taps contact rows by position and checks which of the four fakes (clipboard, launcher, toast,
 * WeChat) were used and with what. Every test starts with new fakes, an empty `WxId` and the same
 * four service rows, so a test changes only the condition it is about, such as `launch.openable`
 * or `weChat.chatOpens`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clipboardSlot } from '../../platform/clipboard';
import { FakeClipboard } from '../../platform/clipboard/fake';
import { launcherSlot } from '../../platform/launcher';
import { FakeLauncher } from '../../platform/launcher/fake';
import { toastSlot } from '../../platform/toast';
import { FakeToast } from '../../platform/toast/fake';
import { weChatSlot } from '../../platform/wechat';
import { FakeWeChat } from '../../platform/wechat/fake';
import { peltoStore, setupPeltoStore } from '../store/pelto_store';
import { feedbackMailLink, NO_MAIL_APP, NO_QQ, NO_WECHAT, onContactRowTap } from './contact_actions';
import { setTestIdentity } from '../../test/test_identity';

let clip: FakeClipboard;
let launch: FakeLauncher;
let toast: FakeToast;
let weChat: FakeWeChat;

function identity(WxId: string): void {
  setTestIdentity({ WxId });
}

beforeEach(() => {
  clipboardSlot.set((clip = new FakeClipboard()));
  launcherSlot.set((launch = new FakeLauncher()));
  toastSlot.set((toast = new FakeToast()));
  weChatSlot.set((weChat = new FakeWeChat()));
  identity('');
  setupPeltoStore();
  // The code under test reads columns by index: 3 is the mail address or QQ number, 5 the corp id
  // and 6 the chat link. Only the WeChat row needs the last two.
  peltoStore.services = [
    ['m.png', '邮箱', '邮箱：', 'help@tellan.app', '联系'],
    ['w.png', '微信', '微信客服：', 'tellan_kf', '咨询', 'corp1', 'https://work.weixin.qq.com/kfid/abc'],
    ['q.png', 'QQ', 'QQ客服：', '12345', '咨询'],
    ['x.png', 'more', 'more：', 'x', 'x'],
  ];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('mail', () => {
  it('copies exactly the address and opens a mail whose subject and body are percent-encoded', async () => {
    await onContactRowTap(0);
    expect(clip.written).toEqual(['help@tellan.app']);
    expect(launch.opened).toEqual([feedbackMailLink('help@tellan.app', 'tellan')]);
    const link = new URL(launch.opened[0]);
    expect(link.protocol + link.pathname).toBe('mailto:help@tellan.app');
    // Any character outside printable ASCII would mean that the Chinese subject or body went into
    // the link unencoded.
    expect(link.search).not.toMatch(/[^\x20-\x7e]/);
    expect(link.searchParams.get('subject')).toBe('反馈tellan');
    expect(link.searchParams.get('body')).toBe('描述操作流程和出现的结果');
    expect(toast.shown).toEqual([]);
  });

  it('without a mail app: the toast, nothing opened', async () => {
    launch.openable = () => false;
    await onContactRowTap(0);
    expect(launch.opened).toEqual([]);
    expect(toast.shown).toEqual([NO_MAIL_APP]);
  });
});

describe('WeChat', () => {
  // After the name, the columns are the `WxId`, whether the SDK reports the chat as opened, the
  // expected SDK calls and the expected opened links.
  it.each([
    ['no app id: the link at once, without the SDK', '', true, [], ['https://work.weixin.qq.com/kfid/abc']],
    ['"null" app id counts as none', 'null', true, [], ['https://work.weixin.qq.com/kfid/abc']],
    ['the SDK opens the chat: nothing else', 'wx1', true, [{ corpId: 'corp1', url: 'https://work.weixin.qq.com/kfid/abc' }], []],
    [
      'the SDK fails: the link instead',
      'wx1',
      false,
      [{ corpId: 'corp1', url: 'https://work.weixin.qq.com/kfid/abc' }],
      ['https://work.weixin.qq.com/kfid/abc'],
    ],
  ])('%s', async (_name, wxId, chatOpens, chats, opened) => {
    identity(wxId);
    weChat.chatOpens = chatOpens;
    await onContactRowTap(1);
    // After a failed SDK call the link is launched without being awaited, so `onContactRowTap` can
    // return before the link is recorded; hence the polling.
    await vi.waitFor(() => expect(launch.opened).toEqual(opened));
    expect(weChat.chats).toEqual(chats);
    expect(toast.shown[0]).toBe('即将跳转，请点击打开联系客服');
  });

  it('a chat link no app can open gives its toast after the first one', async () => {
    launch.openable = () => false;
    await onContactRowTap(1);
    // The jump notice is shown before anything is tried, so the failure text comes second and does
    // not replace it.
    expect(toast.shown).toEqual(['即将跳转，请点击打开联系客服', NO_WECHAT]);
  });
});

describe('QQ and other rows', () => {
  it('opens the profile card built from the QQ number; without QQ the toast', async () => {
    await onContactRowTap(2);
    expect(launch.opened).toEqual(['mqqapi://card/show_pslcard?src_type=internal&version=1&uin=12345']);
    // The first tap's link stays in `launch.opened`; from here on the launcher refuses, so the
    // second tap adds only the toast.
    launch.openable = () => false;
    await onContactRowTap(2);
    expect(toast.shown).toEqual([NO_QQ]);
  });

  // The row exists, so it gets past the check for a missing row and falls through the switch.
  // `launch.asked` being empty shows that the launcher was not even queried.
  it('a fourth row does nothing', async () => {
    await onContactRowTap(3);
    expect([clip.written, launch.asked, toast.shown, weChat.chats]).toEqual([[], [], [], []]);
  });
});
