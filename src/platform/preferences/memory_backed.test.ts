/*
 * Checks that preference values survive a restart with their type, that memory answers ahead of
 * storage, and that stored texts of foreign shapes are sorted out on load. A restart is played by
 * building a second preferences object on the same fake backend, so whatever the second one
 * answers must have passed through the stored texts.
 */
import { describe, expect, it } from 'vitest';
import type { PrefValue } from './definitions';
import { FakePreferencesBackend, makeFakePreferences } from './fake';
import { MemoryBackedPreferences } from './memory_backed';

describe('MemoryBackedPreferences', () => {
  it.each<[string, PrefValue]>([
    ['a text', '指南针'],
    ['an empty text', ''],
    ['a text of digits', '123'],
    ['a text that reads like a flag', 'true'],
    ['a whole number', 7],
    ['zero', 0],
    ['a negative real', -12.5],
    ['true', true],
    ['false', false],
  ])('keeps %s with its type across a restart', async (_name, value) => {
    const backend = new FakePreferencesBackend();
    const before = await makeFakePreferences(backend);
    before.set('k', value);
    // Without this wait the second load could read the backend before the write has reached it.
    await before.flush();
    const after = await makeFakePreferences(backend);
    expect(after.get('k')).toStrictEqual(value);
  });

  it('reads only the asked type', async () => {
    const prefs = await makeFakePreferences();
    prefs.set('n', 3);
    expect([prefs.getNumber('n'), prefs.getString('n'), prefs.getBool('n')]).toEqual([3, undefined, undefined]);
  });

  it('answers writes from memory at once and persists them in the order issued, a failed one alone', async () => {
    const backend = new FakePreferencesBackend();
    const written: string[] = [];
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((done) => (releaseFirst = done));
    // The first write hangs until `releaseFirst` is called, so the later ones have to queue behind
    // it while memory already answers 2.
    backend.write = async (key, text) => {
      if (written.length === 0) await firstHeld;
      written.push(`${key}=${text}`);
      if (key === 'broken') throw new Error('disk full');
      backend.stored.set(key, text);
    };
    const prefs = await makeFakePreferences(backend);
    prefs.set('a', 1);
    prefs.set('broken', 'x');
    prefs.set('a', 2);
    prefs.remove('gone');
    expect(prefs.get('a')).toBe(2);
    releaseFirst();
    await prefs.flush();
    // 'broken' is noted before it throws, so it shows here but not in `stored`; the removal of
    // 'gone' goes through `backend.remove` and leaves no entry.
    expect(written).toEqual(['a=1', 'broken="x"', 'a=2']);
    expect(Object.fromEntries(backend.stored)).toEqual({ a: '2' });
  });

  it('keeps a stored text that is not JSON as text and drops stored values of other kinds', async () => {
    const backend = new FakePreferencesBackend();
    backend.stored.set('plain', 'hello');
    backend.stored.set('object', '{"a":1}');
    // The text `null` is valid JSON, so it is not kept as text like 'hello' but dropped as a value
    // of another kind.
    backend.stored.set('null', 'null');
    const prefs = new MemoryBackedPreferences(backend);
    await prefs.load();
    expect(prefs.keys()).toEqual(['plain']);
    expect(prefs.getString('plain')).toBe('hello');
  });
});
