// Every unit test starts with fresh fakes of the storage services and no other platform service:
// a test that uses one installs its fake. The base library's texts of every language are in the
// table from the start; a test merges the app's texts it needs.
import { beforeAll, beforeEach } from 'vitest';
import { mergeLanguageTable } from '../base/utils/language';
import { baseEnUS } from '../base/utils/texts/en_US';
import { baseZhCN } from '../base/utils/texts/zh_CN';
import { baseZhHK } from '../base/utils/texts/zh_HK';
import { clearServiceSlots } from '../platform/service_slot';
import { preferencesSlot } from '../platform/preferences';
import { makeFakePreferences } from '../platform/preferences/fake';
import { secureStoreSlot } from '../platform/secure_store';
import { makeFakeSecureStore } from '../platform/secure_store/fake';
import { soundSlot } from '../platform/sound';
import { FakeSound } from '../platform/sound/fake';
import { sqliteSlot } from '../platform/sqlite';
import { InProcessSqlite } from '../platform/sqlite/in_process';
import { wakeLockSlot } from '../platform/wake_lock';
import { FakeWakeLock } from '../platform/wake_lock/fake';
import { standInWebAnimations } from './web_animations';

standInWebAnimations();

beforeAll(() => {
  mergeLanguageTable('zh_CN', baseZhCN);
  mergeLanguageTable('zh_HK', baseZhHK);
  mergeLanguageTable('en_US', baseEnUS);
});

beforeEach(async () => {
  clearServiceSlots();
  preferencesSlot.set(await makeFakePreferences());
  secureStoreSlot.set(await makeFakeSecureStore());
  sqliteSlot.set(new InProcessSqlite());
  wakeLockSlot.set(new FakeWakeLock());
  soundSlot.set(new FakeSound());
});
