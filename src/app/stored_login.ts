import { setAuthorization } from '../base/http/authorization';
import { isEmptyText } from '../base/utils/number_util';
import { UsercacheUtil } from '../base/utils/user_cache_util';
import { refreshPoints } from './refresh_points';
import { logStepFailure, start } from './start_steps';

/**
 * The stored-login check (start-up and the my page's pull-to-refresh): the cached token goes
 * into the header and is checked, then the points load; without a token the cache is reset.
 * Returns at once; the check runs on.
 */
export function checkStoredLogin(): void {
  const cache = UsercacheUtil.instance;
  try {
    cache.loadCache();
  } catch (error) {
    // A stored cache that cannot be read counts as nobody signed in.
    logStepFailure('读取用户缓存', error);
  }
  const token = UsercacheUtil.instance.token;
  if (isEmptyText(token)) {
    UsercacheUtil.instance.resetCache();
    return;
  }
  setAuthorization(token);
  start('校验登录', async () => {
    await UsercacheUtil.checkToken();
    refreshPoints();
  });
}
