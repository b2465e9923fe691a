/** The nickname as the header shows it: whole up to 12 characters, else its first 11; an emoji or other cluster is never split. */
export function shownNickname(name: string): string {
  const chars = Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(name), (s) => s.segment);
  return chars.length <= 12 ? name : chars.slice(0, 11).join('');
}

/** The confirmation sent with an account deletion: "我" + the typed text in lower case with "agree" read as "同意" + "注销账号". */
export function deletionConfirmText(typed: string): string {
  return `我${typed.toLowerCase().replaceAll('agree', '同意')}注销账号`;
}

/** The text of the share sheet. */
export function shareAppText(appName: string): string {
  return `发现一款好用的指南针，快来应用市场搜索 ${appName} 下载吧～`;
}
