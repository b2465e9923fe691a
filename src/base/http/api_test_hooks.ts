import { secureStore } from '../../platform/secure_store';
import { exposeTestHook } from '../../test_hooks';
import { initRequestHead } from '../utils/encryption';
import { setDeviceInfo } from '../utils/device_info';
import { http_personal_info_user_avatar } from './account_requests';
import { setAuthorization } from './authorization';
import { getRequest, postRequest } from './base_request';
import { baseAddress } from './http_url_configuration';

/** Browser tests drive the base API client and the secure store through `window.__compassTest.baseApi`. */
exposeTestHook('baseApi', {
  baseAddress,
  initRequestHead,
  setDeviceInfo,
  setAuthorization,
  postRequest,
  getRequest,
  http_personal_info_user_avatar,
  secureStore,
});
