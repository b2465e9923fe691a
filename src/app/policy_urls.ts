/** The address of a policy page: host + format with the app name (form-encoded) and the language "cn". */
export function policyPageUrl(host: string, format: string, appName: string): string {
  const name = new URLSearchParams({ n: appName }).toString().slice(2);
  return host.replace(/\/+$/, '') + format.replace('%s', name).replace('%s', 'cn');
}

export const PRIVACY_POLICY_FORMAT = '/nvprivacy.html?name=%s&lang=%s';
export const USER_AGREEMENT_FORMAT = '/nvuser.html?name=%s&lang=%s';
