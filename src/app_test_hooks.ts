// The objects browser tests seed and inspect, on `window.__compassTest`. Loaded by test builds
// (VITE_TEST_HOOKS=1) only, before the start; production builds leave this module out.
import { createElement } from 'react';
import { lineRecordDbProvider } from './app/database/line_record_table_provider';
import { LineRecord } from './app/database/line_record';
import { Site } from './app/database/site';
import { siteDbProvider } from './app/database/site_table_provider';
import { SpeedRecord } from './app/database/speed_record';
import { speedRecordTableProver } from './app/database/speed_record_table_provider';
import { MyTabBarPage } from './app/my_tabbar_page';
import { openLineDetailRecordPage } from './app/page/linepage/line_detail_record_page';
import { openLineListDetailPage } from './app/page/linepage/line_list_detail_page';
import { openLineListPage } from './app/page/linepage/line_list_page';
import { openLineRecordPage } from './app/page/linepage/line_record_page';
import { openSelectPlacePage } from './app/page/linepage/linelistdetailpage/select_place_page';
import { pushPerformanceTestPage } from './app/page/performance_test_page/performance_test_page';
import { tellanStore } from './app/store/tellan_store';
import { appLanguages } from './app/utils/language';
import { PlaceInfo, placeProvider } from './base/database/place_table_provider';
import { http_personal_info_user_avatar } from './base/http/account_requests';
import { authorization, setAuthorization } from './base/http/authorization';
import { getRequest, postRequest } from './base/http/base_request';
import { baseAddress } from './base/http/http_url_configuration';
import { appNavigator } from './base/page/navigator';
import { NewWeb } from './base/page/new_web';
import { setDeviceInfo } from './base/utils/device_info';
import { initRequestHead } from './base/utils/encryption';
import { openGeneralDialog } from './base/utils/general_dialog';
import { PermissionKind, permissionFlow, PermissionsDescriptionDialog } from './base/utils/permission_util';
import { setPlatformBoldText } from './base/utils/fixed_size_text';
import { showToast } from './base/utils/toast';
import { peltoStore } from './base/store/pelto_store';
import type { LanguageCode } from './base/utils/language';
import { loginAndRefreshPoints } from './base/utils/login';
import { preferences } from './platform/preferences';
import { secureStore } from './platform/secure_store';

const testHooks = {
  database: { placeProvider, PlaceInfo, siteDbProvider, lineRecordDbProvider, speedRecordTableProver, Site, LineRecord, SpeedRecord },
  app: {
    preferences,
    get tellanStore() {
      return tellanStore;
    },
    get authorization() {
      return authorization;
    },
    /** Switches the language as the my page's language dialog does: once its texts are loaded. */
    switchLanguage(code: LanguageCode): Promise<void> {
      return appLanguages.switchTo(code, () => tellanStore.updateDefLang(code));
    },
  },
  /** The base API client and the secure store. */
  baseApi: {
    baseAddress,
    initRequestHead,
    setDeviceInfo,
    setAuthorization,
    postRequest,
    getRequest,
    http_personal_info_user_avatar,
    secureStore,
  },
  performanceTestPage: { push: pushPerformanceTestPage },
  /** The openers of the route tab's list pages; each answers when its page has closed. */
  routeLists: { openLineRecordPage, openLineDetailRecordPage, openLineListPage, openLineListDetailPage, openSelectPlacePage },
  login: {
    loginAndRefreshPoints,
    get usercache() {
      return peltoStore.usercache;
    },
    async setLanguage(code: LanguageCode) {
      await appLanguages.load(code);
      peltoStore.defLang = code;
    },
  },
  /** Pages and helpers a test shows or calls on its own. */
  appNavigator,
  createElement,
  MyTabBarPage,
  NewWeb,
  permissionFlow: { ...permissionFlow, PermissionKind, PermissionsDescriptionDialog },
  showToast,
  openGeneralDialog,
  /** The platform's request for bold text, as the accessibility settings would make it. */
  setPlatformBoldText,
};

/** What `window.__compassTest` holds in a test build. */
export type TestHooks = typeof testHooks;

declare global {
  interface Window {
    /** The test hooks; only in test builds, once this module has run. */
    __compassTest: TestHooks;
  }
}

window.__compassTest = testHooks;
