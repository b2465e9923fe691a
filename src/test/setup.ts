// Every unit test starts with fresh fakes of the storage services and no other platform service:
// a test that uses one installs its fake.
import { beforeEach } from 'vitest';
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

beforeEach(async () => {
  clearServiceSlots();
  preferencesSlot.set(await makeFakePreferences());
  secureStoreSlot.set(await makeFakeSecureStore());
  sqliteSlot.set(new InProcessSqlite());
  wakeLockSlot.set(new FakeWakeLock());
  soundSlot.set(new FakeSound());
});
