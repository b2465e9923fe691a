import { action, makeObservable, observable } from 'mobx';
import { setAuthorization } from '../../../base/http/authorization';
import { http_login_deleteUser, http_personal_info_user_avatar } from '../../../base/http/account_requests';
import { peltoStore } from '../../../base/store/pelto_store';
import type { LanguageLoader } from '../../../base/utils/language';
import { dismissLoading, setLoadingStyle, showLoading, showLoadingToast } from '../../../base/utils/loading';
import { loginAndRefreshPoints } from '../../../base/utils/login';
import { PermissionKind, requestPermissionWithDialog } from '../../../base/utils/permission_util';
import { shareTextOrCopy } from '../../../base/utils/share_text';
import { showToast } from '../../../base/utils/toast';
import { UsercacheUtil } from '../../../base/utils/user_cache_util';
import { analytics } from '../../../platform/analytics';
import { imagePicker } from '../../../platform/image_picker';
import { preferences } from '../../../platform/preferences';
import { PeltoUtil } from '../../../base/pelto_util';
import { packageInfo } from '../../app_init_parameter';
import { checkStoredLogin } from '../../stored_login';
import { tellanStore } from '../../store/tellan_store';
import { appLanguages } from '../../utils/language';
import { deletionConfirmText, shareAppText } from './my_page_texts';
import { t } from './my_page_style';

/** The rows of the language dialog: display name and code. */
export const LANGUAGES = [
  ['简体中文', 'zh_CN'],
  ['繁體中文', 'zh_HK'],
  ['English', 'en_US'],
] as const;

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** What the my page does; its screens only call these. */
export class MyPageState {
  /** The typed text of the account-deletion dialog; kept while the page lives. */
  deleteText = '';

  private readonly languages: LanguageLoader;

  /** @param languages where the texts of a language switched to come from (the app's languages unless given). */
  constructor(languages: LanguageLoader = appLanguages) {
    this.languages = languages;
    makeObservable(this, { deleteText: observable, setDeleteText: action });
  }

  setDeleteText(text: string): void {
    this.deleteText = text;
  }

  /** Pull-to-refresh: the stored-login check (not awaited), then at least a second before the header completes. */
  async _onRefresh(): Promise<void> {
    checkStoredLogin();
    await wait(1000);
    analytics().onEvent('mypage', {});
  }

  /** The header's login button. */
  onLoginTap(): Promise<void> {
    return loginAndRefreshPoints();
  }

  /** Signed out: the login. Signed in: a picture from the gallery becomes the avatar. */
  async onAvatarTap(): Promise<void> {
    if (!peltoStore.usercache.is_login_state) {
      await loginAndRefreshPoints();
      return;
    }
    const status = await requestPermissionWithDialog(
      undefined,
      '需要申请存储权限来选择照片。拒绝或者取消授权不影响app的正常使用。',
      '开启存储',
      '用于获取照片作为头像，不允许该权限并不影响app正常使用。',
      '获取存储权限说明',
      PermissionKind.storage,
    );
    if (status !== 'granted') return;
    const path = await imagePicker().pickFromGallery({ maxWidth: 1920, maxHeight: 1080, quality: 50 });
    if (path === null) return;
    setLoadingStyle('dark');
    showLoading();
    let answer: Record<string, unknown>;
    try {
      answer = await http_personal_info_user_avatar(path);
    } catch (error) {
      // An answer that is not JSON, or a picture that cannot be read. The name only: a parser's message quotes the answer.
      console.log('头像上传失败', error instanceof Error ? error.name : 'error');
      showLoadingToast(t('avatar_upload_failed'));
      return;
    }
    this.onAvatarUploaded(answer);
  }

  /** The upload's answer; it takes the loading overlay down. */
  onAvatarUploaded(answer: Record<string, unknown>): void {
    if (answer['code'] === 200) {
      dismissLoading();
      UsercacheUtil.instance.refreshUserInfo();
      peltoStore.usercache = UsercacheUtil.instance;
    } else {
      const msg = answer['msg'];
      showLoadingToast(typeof msg === 'string' && msg !== '' ? msg : t('avatar_upload_failed'));
    }
  }

  /** Marks the current language's row before the language dialog opens. */
  prepareLanguageDialog(): void {
    tellanStore.defLangIndex = LANGUAGES.findIndex(([, code]) => code === peltoStore.defLang);
  }

  /** Switches to the framed language once its texts are loaded; a toast tells when they cannot be. */
  async confirmLanguage(): Promise<void> {
    const row = LANGUAGES[tellanStore.defLangIndex];
    if (!row) return;
    const code = row[1];
    try {
      await this.languages.switchTo(code, () => tellanStore.updateDefLang(code));
    } catch (error) {
      console.log('语言切换失败', error);
      showToast(t('language_unavailable'));
    }
  }

  shareApp(): void {
    void shareTextOrCopy(shareAppText(PeltoUtil.appName));
  }

  showVersion(): void {
    showToast(`${t('current_version')}: ${packageInfo?.version ?? ''}`);
  }

  togglePersonalized(): void {
    tellanStore.personalized = !tellanStore.personalized;
    preferences().set('personalized', tellanStore.personalized);
  }

  confirmLogout(): void {
    peltoStore.clearUserInfo();
    setAuthorization('');
  }

  /** Sends the deletion; answers whether the account is gone (the dialog then closes). */
  async confirmDeleteAccount(): Promise<boolean> {
    setLoadingStyle('dark');
    showLoading(false, t('logging_out'));
    try {
      return this.onDeleteAccountAnswer(await http_login_deleteUser(deletionConfirmText(this.deleteText)));
    } finally {
      dismissLoading();
      this.setDeleteText('');
    }
  }

  onDeleteAccountAnswer(answer: Record<string, unknown>): boolean {
    if (answer['code'] !== 200) {
      showToast(String(answer['msg'] ?? ''));
      return false;
    }
    showToast(t('Logout_success'));
    peltoStore.clearUserInfo();
    setAuthorization('');
    return true;
  }
}
