import { clipboard } from '../../platform/clipboard';
import { launcher } from '../../platform/launcher';
import { weChat } from '../../platform/wechat';
import { peltoStore } from '../store/pelto_store';
import { ProjectPath, WxId } from '../utils/baseInfo';
import { lookupText } from '../utils/language';
import { isEmptyText } from '../utils/number_util';
import { showToast } from '../utils/toast';

export const NO_MAIL_APP = '没有找到手机自带的电子邮件应用';
export const NO_WECHAT = '当前手机不支持微信跳转，请选择其他渠道';
export const NO_QQ = '当前手机不支持QQ未下载，请选择其他渠道';

/** The mail link to the service address; subject and body are percent-encoded, as mail apps need for Chinese text. */
export function feedbackMailLink(address: string, projectPath: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(`反馈${projectPath}`)}&body=${encodeURIComponent('描述操作流程和出现的结果')}`;
}

/** The QQ app's profile card of the service account. */
function qqCardLink(uin: string): string {
  return `mqqapi://card/show_pslcard?src_type=internal&version=1&uin=${uin}`;
}

/** Opens the link when some app can, else shows `failureText`. @public */
export async function _launchURL(url: string, failureText: string): Promise<void> {
  if (await launcher().canOpen(url)) await launcher().open(url);
  else showToast(failureText);
}

/** The button of contact card `position`: 0 mail, 1 WeChat customer service, 2 QQ; others do nothing. */
export async function onContactRowTap(position: number): Promise<void> {
  const row = peltoStore.services[position];
  if (!row) return;
  switch (position) {
    case 0:
      await clipboard().setText(row[3]);
      await _launchURL(feedbackMailLink(row[3], ProjectPath), NO_MAIL_APP);
      return;
    case 1: {
      showToast(lookupText(peltoStore.defLang, 'replicated'));
      const chatUrl = row[6] ?? '';
      if (!isEmptyText(WxId)) {
        onCustomerServiceChatResult(await weChat().openCustomerServiceChat(row[5] ?? '', chatUrl), chatUrl);
        return;
      }
      await _launchURL(chatUrl, NO_WECHAT);
      return;
    }
    case 2:
      await _launchURL(qqCardLink(row[3]), NO_QQ);
      return;
  }
}

function onCustomerServiceChatResult(opened: boolean, chatUrl: string): void {
  if (!opened) void _launchURL(chatUrl, NO_WECHAT);
}
