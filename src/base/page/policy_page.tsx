import { appNavigator } from './navigator';
import { NewWeb } from './new_web';

/** Opens the privacy policy or the user agreement in the in-app web page over the current page. */
export function openPolicyPage(which: 'privacy' | 'agreement'): void {
  const privacy = which === 'privacy';
  void appNavigator.push(
    <NewWeb url={privacy ? NewWeb.privacyPolicyUrl : NewWeb.userAgreementUrl} title={privacy ? '隐私政策' : '用户协议'} isShare={false} />,
    {
      name: privacy ? 'privacy_policy' : 'user_agreement',
      transition: 'page',
    },
  );
}
