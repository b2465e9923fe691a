/**
 * The text table of every language the app shows, looked up by language code
 * and text key. The base library brings the texts of its own screens; the app
 * merges its tables in at start-up, its texts replacing base texts on equal keys.
 */

export type LanguageCode = 'zh_CN' | 'zh_HK' | 'en_US';

/** The stored language text when it names one of the app's languages; undefined for anything else. */
export function languageCode(text: string | undefined): LanguageCode | undefined {
  return text === 'zh_CN' || text === 'zh_HK' || text === 'en_US' ? text : undefined;
}

/** A language's texts by key. */
export type TextTable = Readonly<Record<string, string>>;

const baseZhCN = {
  announcements_hint_link: '《用户协议》',
  privacy_agreement_hint_link: '《隐私协议》',
  phone_hint: '请输入手机号码',
  phone_hint1: '已经发送短信验证码，请勿重复操作。',
  code_hint: '请输入验证码',
  code: '获取验证码',
  login: '立即登录',
  login_hint: '请确认您已经阅读了',
  login_hint1: '的全部条款，同意后即可使用我们的服务。',
  repulse: '拒绝',
  consent: '同意',
  else: '其他方式登录',
  wxlogin: '微信登录',
  qqlogin: 'QQ登录',
  agree: '我已同意并阅读',
  phone_toast: '请输入正确的手机号码！',
  code_toast: '请输入手机验证码！',
  login_toast: '正在登录...',
  sec: '秒',
  feedback_mode: '选择反馈类型',
  content_feedback1: '反馈内容',
  content_feedback2: '（如需要提供截图请点击右上角联系客服）',
  content_feedback3: '反馈内容不能少于十个字！',
  content_feedback4: '反馈内容不能为空！',
  product_recommendations_hint: '请写下您的宝贵建议（内容不少于10字）',
  in_feedback: '正在提交反馈...',
  contact_way: '联系方式',
  phone: '手机',
  phone_fill_hint: '填写手机号码',
  email_fill_hint: '填写邮箱',
  submit_feedback: '提交反馈',
  submit_successfully1: '提交成功',
  submit_successfully2: '感谢您的建议，我们收到后尽快回复您！',
  submit_failure1: '提交失败',
  submit_failure2: '您的建议已经收到，请不要重复提交内容！',
  submit_failure3: '请填写正确的手机号码和邮箱地址后提交',
  submit_failure4: '请填写正确的手机号码后提交',
  submit_failure5: '请填写正确的邮箱地址后提交',
  dysfunction: '功能异常',
  product_recommendations: '产品建议',
  other_problems: '其他问题',
  wechat: '微信',
  email: '邮箱',
  wechat_customer: '微信客服',
  qq_customer: 'QQ客服',
  contact: '联系',
  consult: '咨询',
  work_time: '客服工作时间：10:00-18:00，如有回复不及时请耐心等待',
  replicated: '即将跳转，请点击打开联系客服',
  click_login: '点击登录 享受更多精彩信息',
  logging_out: '正在注销账号...',
  Logout_success: '注销成功',
  log_out: '退出当前账号',
  unsubscribe_hint: '请输入“同意”注销账号',
  'KQRT-LMV': '联系客服',
  privacy_policy: '隐私政策',
  user_agreement: '用户协议',
  feedback: '意见反馈',
  current_version: '当前版本',
  unsubscribe: '注销账号',
  third_sdk: '第三方信息共享清单',
  info_lists: '个人信息收集清单',
  my: '我的',
  copy: '复制',
  and: '和',
  'login/regist': '登录/注册',
  cancel: '取消',
  affirm: '确认',
  delete_record: '删除记录',
};

/** Keys of the base library's texts. */
export type BaseTextKey = keyof typeof baseZhCN;

const baseZhHK: Record<BaseTextKey, string> = {
  announcements_hint_link: '《用戶協議》',
  privacy_agreement_hint_link: '《隱私協議》',
  phone_hint: '請輸入手機號',
  phone_hint1: '已經發送短信驗證碼，請勿重複操作。',
  code_hint: '請輸入驗證碼',
  code: '獲取驗證碼',
  login: '立即登錄',
  login_hint: '請確認您已經閱讀了',
  login_hint1: '的全部條款，同意后即可使用我們的服務。',
  repulse: '拒絕',
  consent: '同意',
  else: '其他方式登錄',
  wxlogin: '微信登錄',
  qqlogin: 'QQ登錄',
  agree: '我已同意並閱讀',
  phone_toast: '請輸入正確的手機號碼！',
  code_toast: '請輸入手機驗證碼！',
  login_toast: '正在登錄...',
  sec: '秒',
  feedback_mode: '選擇反饋類型',
  content_feedback1: '反饋內容',
  content_feedback2: '（如需要提供截圖請點擊右上角聯繫客服）',
  content_feedback3: '反饋內容不能少於十個字！',
  content_feedback4: '反饋內容不能爲空！',
  product_recommendations_hint: '請寫下您的寶貴建議（內容不少於10字）',
  in_feedback: '正在提交反饋...',
  contact_way: '聯繫方式',
  phone: '手機',
  phone_fill_hint: '填寫手機號碼',
  email_fill_hint: '填寫郵箱',
  submit_feedback: '提交反饋',
  submit_successfully1: '提交成功',
  submit_successfully2: '感謝您的建議，我們收到後儘快回覆您！',
  submit_failure1: '提交失敗',
  submit_failure2: '您的建議已經收到，請不要重複提交內容！',
  submit_failure3: '請填寫正確的手機號碼和郵箱地址後提交',
  submit_failure4: '請填寫正確的手機號碼後提交',
  submit_failure5: '請填寫正確的郵箱地址後提交',
  dysfunction: '功能異常',
  product_recommendations: '產品建議',
  other_problems: '其他問題',
  wechat: '微信',
  email: '郵箱',
  wechat_customer: '微信客服',
  qq_customer: 'QQ客服',
  contact: '聯繫',
  consult: '咨詢',
  work_time: '客服工作時間：10:00-18:00，如有恢復不及時請耐心等待',
  replicated: '已複製',
  click_login: '點擊登錄 享受更多精彩信息',
  logging_out: '正在註銷賬號...',
  Logout_success: '註銷成功',
  log_out: '退出當前賬號',
  unsubscribe_hint: '請輸入“同意”註銷賬號',
  'KQRT-LMV': '聯繫客服',
  privacy_policy: '隱私政策',
  user_agreement: '用戶協議',
  feedback: '意見反饋',
  current_version: '當前版本',
  unsubscribe: '註銷賬號',
  third_sdk: '協力廠商sdk共亯清單',
  info_lists: '个人信息收集清单',
  my: '我的',
  copy: '複製',
  and: '和',
  'login/regist': '登錄/註冊',
  cancel: '取消',
  affirm: '確認',
  delete_record: '刪除記錄',
};

const baseEnUS: Record<BaseTextKey, string> = {
  announcements_hint_link: '"User Agreement"',
  privacy_agreement_hint_link: '"Privacy Agreement"',
  phone_hint: 'Input phone number',
  phone_hint1: 'The SMS verification code has been sent. Do not repeat the operation.',
  code_hint: 'Input captcha',
  code: 'get code',
  login: 'Login immediately',
  login_hint: 'Please confirm that you have read all the terms of ',
  login_hint1: ', and you can use our services after you agree.',
  repulse: 'Refusal',
  consent: 'Agree',
  else: 'Other Login Methods',
  wxlogin: 'WeChat login',
  qqlogin: 'QQ login',
  agree: 'Read and agree',
  phone_toast: 'Please enter the correct mobile phone number!',
  code_toast: 'Please enter mobile verification code!',
  login_toast: 'Login...',
  sec: 'sec',
  feedback_mode: 'Choose the type of feedback',
  content_feedback1: 'Info',
  content_feedback2: '(If you need to provide screenshots, please click the upper right corner to contact customer service)',
  content_feedback3: 'The feedback should be no less than ten words!',
  content_feedback4: 'Feedback content cannot be empty!',
  product_recommendations_hint: 'Please write down your valuable suggestions (no less than 10 words)',
  in_feedback: 'Feedback being submitted...',
  contact_way: 'Contact information',
  phone: 'Phone',
  phone_fill_hint: 'Fill in mobile phone number',
  email_fill_hint: 'Fill in the email',
  submit_feedback: 'Submit feedback',
  submit_successfully1: 'Submit successfully',
  submit_successfully2: 'Thank you for your suggestion, we will reply to you as soon as we receive it!',
  submit_failure1: 'Submit failure',
  submit_failure2: 'Your suggestion has been received, please do not submit the content repeatedly!',
  submit_failure3: 'Please fill in the correct mobile phone number and email address before submission',
  submit_failure4: 'Please fill in the correct mobile phone number and submit',
  submit_failure5: 'Please fill in the correct email address and submit',
  dysfunction: 'Dysfunction',
  product_recommendations: 'Product Proposal',
  other_problems: 'Other problems',
  wechat: 'WeChat',
  email: 'email',
  wechat_customer: 'WeChat service',
  qq_customer: 'QQ service',
  contact: 'Connect',
  consult: 'Consult',
  work_time: 'Working hours of customer service: 10:00-18:00, please wait patiently if the recovery is not timely',
  replicated: 'Copied',
  click_login: 'Check in for more info',
  logging_out: 'Logging out account...',
  Logout_success: 'Logout succeeded',
  log_out: 'Exit the current account',
  unsubscribe_hint: 'Please enter "Agree" to cancel the account',
  'KQRT-LMV': 'Customer Service',
  privacy_policy: 'Privacy Policy',
  user_agreement: 'User Agreement',
  feedback: 'Feedback',
  current_version: 'Current version',
  unsubscribe: 'Logout',
  third_sdk: 'Third party SDK sharing list',
  info_lists: 'Info Collect List',
  my: 'My',
  copy: 'Copy',
  and: ' and ',
  'login/regist': 'Login/Regist',
  cancel: 'Cancel',
  affirm: 'Confirm',
  delete_record: 'Delete record',
};

const table = new Map<string, Map<string, string>>([
  ['zh_CN', new Map(Object.entries(baseZhCN))],
  ['zh_HK', new Map(Object.entries(baseZhHK))],
  ['en_US', new Map(Object.entries(baseEnUS))],
]);

/** Language code -> (text key -> text). Only `mergeLanguageTable` changes it. */
export const language: ReadonlyMap<string, ReadonlyMap<string, string>> = table;

/** The text of `key` in language `code`; "" when either is unknown. */
export function lookupText(code: string, key: string): string {
  return table.get(code)?.get(key) ?? '';
}

/**
 * Adds `texts` to language `code`: a key the language already holds keeps its
 * place and takes the new text, other keys follow in the order of `texts`.
 * A code not yet present becomes a new language holding exactly `texts`.
 */
export function mergeLanguageTable(code: string, texts: TextTable): void {
  const existing = table.get(code);
  if (existing === undefined) {
    table.set(code, new Map(Object.entries(texts)));
    return;
  }
  for (const [key, text] of Object.entries(texts)) existing.set(key, text);
}
