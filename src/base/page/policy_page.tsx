import { appNavigator } from './navigator';

/** Addresses of the policy pages, set at start. */
export const policyPageUrls = { privacy: '', agreement: '' };

/**
 * Opens the privacy policy or the user agreement in the in-app web page over the
 * current page; the web page's code loads when first opened.
 */
export function openPolicyPage(which: 'privacy' | 'agreement'): void {
  const privacy = which === 'privacy';
  void import('./new_web').then(({ NewWeb }) =>
    appNavigator.push(
      <NewWeb
        url={privacy ? policyPageUrls.privacy : policyPageUrls.agreement}
        title={privacy ? '隐私政策' : '用户协议'}
        isShare={false}
      />,
      { name: privacy ? 'privacy_policy' : 'user_agreement', transition: 'page' },
    ),
  );
}
