/*
 * Checks the lock comparison with small hand-written package maps, so no case reads the disk or
 * runs npm. One locked map is compared with a different installed map in each row.
 */
import { describe, expect, it } from 'vitest';
import { isInstallCurrent } from './ensure_deps.mjs';

/**
 * The root entry and the link appear in no installed map below, so the rows expecting true also
 * show that both are skipped.
 */
const locked = {
  '': { name: 'app' },
  'node_modules/a': { version: '1.0.0' },
  'node_modules/b': { version: '2.0.0', dev: true },
  'node_modules/other-os': { version: '3.0.0', optional: true },
  'node_modules/local': { link: true },
};

describe('isInstallCurrent', () => {
  it.each([
    ['every locked package at its version', { 'node_modules/a': { version: '1.0.0' }, 'node_modules/b': { version: '2.0.0' } }, true],
    [
      'an installed optional package also counts',
      { 'node_modules/a': { version: '1.0.0' }, 'node_modules/b': { version: '2.0.0' }, 'node_modules/other-os': { version: '3.0.0' } },
      true,
    ],
    ['a package at another version', { 'node_modules/a': { version: '1.0.1' }, 'node_modules/b': { version: '2.0.0' } }, false],
    ['a package added to the lock since', { 'node_modules/a': { version: '1.0.0' } }, false],
    ['no hidden lockfile', null, false],
  ])('%s', (_label, installed, current) => {
    expect(isInstallCurrent(locked, installed)).toBe(current);
  });

  // The installed map is present but empty, so the null lock alone decides the result.
  it('treats an unreadable lock as stale', () => {
    expect(isInstallCurrent(null, {})).toBe(false);
  });
});
