// Objects that browser tests seed and inspect; loaded by test builds only.
import { lineRecordDbProvider } from './app/database/line_record_table_provider';
import { LineRecord } from './app/database/line_record';
import { Site } from './app/database/site';
import { siteDbProvider } from './app/database/site_table_provider';
import { SpeedRecord } from './app/database/speed_record';
import { speedRecordTableProver } from './app/database/speed_record_table_provider';
import { pushPerformanceTestPage } from './app/page/performance_test_page/performance_test_page';
import { tellanStore } from './app/store/tellan_store';
import { PlaceInfo, placeProvider } from './base/database/place_table_provider';
import './base/http/api_test_hooks';
import { authorization } from './base/http/authorization';
import { peltoStore } from './base/store/pelto_store';
import { loginAndRefreshPoints } from './base/utils/login';
import { preferences } from './platform/preferences';
import { exposeTestHook } from './test_hooks';

exposeTestHook('database', {
  placeProvider,
  PlaceInfo,
  siteDbProvider,
  lineRecordDbProvider,
  speedRecordTableProver,
  Site,
  LineRecord,
  SpeedRecord,
});
exposeTestHook('app', {
  preferences,
  get tellanStore() {
    return tellanStore;
  },
  get authorization() {
    return authorization;
  },
});
exposeTestHook('performanceTestPage', { push: pushPerformanceTestPage });
exposeTestHook('login', {
  loginAndRefreshPoints,
  get usercache() {
    return peltoStore.usercache;
  },
});
