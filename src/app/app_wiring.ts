import { PeltoUtil } from '../base/pelto_util';
import { installUserCache, peltoStore } from '../base/store/pelto_store';
import { installPointsRefresh } from '../base/utils/login';
import { onUserCacheChanged, UsercacheUtil } from '../base/utils/user_cache_util';
import { permissions } from '../platform/permissions';
import { stepCounter } from '../platform/step_counter';
import { getLocation } from './location_update';
import { refreshPoints } from './refresh_points';
import { getStep } from './step_counter';
import { installPermissionServices, type PermissionServices } from './store/permission_actions';

/** The permission flow and the services the app store's permission actions start; the dialogs' code loads when first asked for. */
const appPermissionServices: PermissionServices = {
  status: (kind) => permissions().status(kind),
  requestWithDialog: async (...args) => (await import('../base/utils/permission_util')).requestPermissionWithDialog(...args),
  appName: () => PeltoUtil.appName,
  getLocation: () => getLocation(),
  openStepService: () => stepCounter().openStepService(),
  getStep: () => getStep(),
};

/**
 * Connects the stores to what they must not import: the services their actions start and the
 * user cache; and the sign-in entry to the points it loads. The one place that wires them; the start runs it first.
 */
export function wireApp(): void {
  installPermissionServices(appPermissionServices);
  installUserCache(() => UsercacheUtil.instance);
  onUserCacheChanged(() => peltoStore.updateUserInfo());
  installPointsRefresh(refreshPoints);
}
