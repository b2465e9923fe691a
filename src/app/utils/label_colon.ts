/** The separator between a label and its value: the full-width colon in both Chinese languages, else ": ". */
export function labelColon(lang: string): string {
  return lang === 'zh_CN' || lang === 'zh_HK' ? '：' : ': ';
}
