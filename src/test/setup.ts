// Every unit test starts with fresh fakes of the platform services.
import { beforeEach } from 'vitest';
import { preferencesSlot } from '../platform/preferences';
import { makeFakePreferences } from '../platform/preferences/fake';
import { sqliteSlot } from '../platform/sqlite';
import { InProcessSqlite } from '../platform/sqlite/in_process';

beforeEach(async () => {
  preferencesSlot.set(await makeFakePreferences());
  sqliteSlot.set(new InProcessSqlite());
});
