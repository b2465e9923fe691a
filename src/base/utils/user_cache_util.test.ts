/*
 * Runs the user cache against fake preferences, a fake secure store and a fake HTTP transport. The
 * fake backends play the part of the phone's storage: a simulated restart puts new stores on top
 * of them and drops the singleton, so what comes back must really have been persisted. The tests
 * follow the cache through saving and loading, unreadable stored texts, sign-out, and the two
 * requests that refresh the user data. Since sign-out replaces the current instance, several
 * checks turn on whether an object or the current instance is used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences, preferencesSlot } from '../../platform/preferences';
import { FakePreferencesBackend, makeFakePreferences } from '../../platform/preferences/fake';
import { httpSlot } from '../../platform/http';
import { FakeHttpTransport } from '../../platform/http/fake';
import { secureStore, secureStoreSlot } from '../../platform/secure_store';
import { FakeSecureBackend, makeFakeSecureStore } from '../../platform/secure_store/fake';
import { authorization, setAuthorization } from '../http/authorization';
import { peltoStore, setupPeltoStore } from '../store/pelto_store';
import { loadingState, showLoading } from './loading';
import { UsercacheUtil } from './user_cache_util';
import { wireApp } from '../../app/app_wiring';

/**
 * The expected text depends on the order of the keys as well as their values, so reordering the
 * fields in toJson breaks this comparison.
 */
const BLANK =
  'eyJhcHBVc2VySWQiOjAsInRva2VuIjoiIiwidXNlcl9uYW1lIjoiIiwicGhvbmUiOiIiLCJpc19jaGVjayI6ZmFsc2UsInVzZXJfYXZhdGFyIjoiIiwiaXNfbG9naW5fc3RhdGUiOmZhbHNlfQ==';
/**
 * A string is encoded as it stands, without JSON quoting, which lets a test store text that is not
 * valid JSON.
 */
const encode = (value: unknown) => Buffer.from(typeof value === 'string' ? value : JSON.stringify(value), 'utf8').toString('base64');
const stored = () => JSON.parse(Buffer.from(preferences().getString('user_cache') ?? '', 'base64').toString('utf8'));
const signedIn = {
  appUserId: 7,
  token: 'Bearer t1',
  user_name: '小明',
  phone: '138',
  is_check: true,
  user_avatar: 'https://a/p.png',
  is_login_state: true,
};

/**
 * Kept outside the stores so that a restart can open new stores on the same data.
 */
let prefsBackend: FakePreferencesBackend;
let secretsBackend: FakeSecureBackend;
let transport: FakeHttpTransport;

/** A new process: the stores read back what the previous run persisted, the singleton starts blank. */
async function restart(): Promise<UsercacheUtil> {
  // Both stores are flushed first, so that writes still pending reach the backends before new
  // stores read them.
  await preferences().flush();
  await secureStore().flush();
  preferencesSlot.set(await makeFakePreferences(prefsBackend));
  secureStoreSlot.set(await makeFakeSecureStore(secretsBackend));
  // The field is private, hence the cast; once it is undefined, the getter creates a blank
  // instance on the next access.
  (UsercacheUtil as unknown as { _instance?: UsercacheUtil })._instance = undefined;
  setupPeltoStore();
  return UsercacheUtil.instance;
}

/**
 * Fills the current instance directly and saves it, without any request; the token lands in the
 * secure store.
 */
function signIn(): UsercacheUtil {
  const cache = UsercacheUtil.instance;
  Object.assign(cache, signedIn);
  cache.saveCache();
  return cache;
}

beforeEach(async () => {
  wireApp();
  prefsBackend = new FakePreferencesBackend();
  secretsBackend = new FakeSecureBackend();
  await restart();
  transport = new FakeHttpTransport();
  httpSlot.set(transport);
  // Gives the sign-out tests a non-empty API token to see cleared, and the request test a header
  // to look for.
  setAuthorization('Bearer t1');
  // Keeps the output quiet: an unreadable cache and a failed refresh both write to the log.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('stored form', () => {
  it('writes the blank cache as the known Base64 text', () => {
    UsercacheUtil.instance.resetCache();
    expect(preferences().getString('user_cache')).toBe(BLANK);
  });

  it('gives back all seven values after a restart, the token from the secure store only', async () => {
    signIn();
    // The preference text carries an empty token, so the token found after the restart can only
    // come from the secure store.
    expect(stored()).toEqual({ ...signedIn, token: '' });
    const reloaded = await restart();
    reloaded.loadCache();
    expect(reloaded.toJson()).toEqual(signedIn);
    expect(secretsBackend.stored.get('user_token')).toBe('Bearer t1');
  });

  it.each([
    ['missing', { token: '', user_name: '', phone: '', is_check: false, user_avatar: '', is_login_state: false }],
    ['null', { appUserId: null, token: '', user_name: '', phone: '', is_check: false, user_avatar: '', is_login_state: false }],
  ])('loads a %s user id as 0', (_, map) => {
    preferences().set('user_cache', encode(map));
    // A non-zero id beforehand shows that loading really writes the 0 and does not just leave the
    // default in place.
    UsercacheUtil.instance.appUserId = 5;
    UsercacheUtil.instance.loadCache();
    expect(UsercacheUtil.instance.appUserId).toBe(0);
  });

  it('leaves the instance as it is for an absent or empty preference', () => {
    const cache = signIn();
    preferences().remove('user_cache');
    // The missing preference reads as an empty text, and loadCache returns before it assigns
    // anything or resets.
    cache.loadCache();
    expect(UsercacheUtil.instance.toJson()).toEqual(signedIn);
  });

  // The texts go wrong at different stages, from decoding the bytes to checking the type of a
  // single key, yet all must end in the same reset.
  it.each([
    ['not Base64', '%%%'],
    ['not UTF-8', Buffer.from([0xff, 0xfe]).toString('base64')],
    ['not JSON', encode('hello')],
    ['a JSON list', encode([1])],
    ['a wrongly typed key', encode({ ...signedIn, is_check: 'yes' })],
  ])('treats a stored text that is %s as absent and resets it', (_, text) => {
    UsercacheUtil.instance.appUserId = 3;
    preferences().set('user_cache', text);
    expect(() => UsercacheUtil.instance.loadCache()).not.toThrow();
    // The id 3 survives because the reset copies it from the instance in memory; nothing of the
    // stored text is used.
    expect(stored()).toMatchObject({ appUserId: 3, user_name: '', is_check: false, is_login_state: false });
  });

  it('moves a token stored in the clear into the secure store', () => {
    // The secure store holds no token at this point, so loading falls back to the one in the text
    // and then saves again, which blanks it there.
    preferences().set('user_cache', encode(signedIn));
    UsercacheUtil.instance.loadCache();
    expect(UsercacheUtil.instance.token).toBe('Bearer t1');
    expect(secureStore().get('user_token')).toBe('Bearer t1');
    expect(stored().token).toBe('');
  });
});

describe('sign-out', () => {
  it('keeps user id and phone, clears the rest, the secret and the API token', async () => {
    const before = signIn();
    before.resetCache();
    const after = UsercacheUtil.instance;
    // Sign-out swaps in a new instance, so a reference taken earlier keeps its old values.
    expect(after).not.toBe(before);
    expect(after.toJson()).toEqual({
      appUserId: 7,
      token: '',
      user_name: '',
      phone: '138',
      is_check: false,
      user_avatar: '',
      is_login_state: false,
    });
    expect(authorization).toBe('');
    // The removal may still be pending in the store, so it is flushed before the backend is
    // inspected.
    await secureStore().flush();
    expect(secretsBackend.stored.has('user_token')).toBe(false);
  });

  it('an instance held from before the reset saves and loads the current one, as the base store relies on', () => {
    const before = signIn();
    before.resetCache();
    before.saveCache();
    expect(stored()).toMatchObject({ appUserId: 7, phone: '138', is_login_state: false });
    before.loadCache();
    // The old object stays signed in because saveCache and loadCache work on the current instance,
    // whichever object they are called on.
    expect(before.is_login_state).toBe(true);
    expect(UsercacheUtil.instance.toJson()).toMatchObject({ token: '', is_login_state: false });
  });
});

describe('user data', () => {
  const userData = { code: 200, data: { appUserId: 9, nickName: 'nick', avatar: 'https://a/b.png' } };

  it('checkToken on code 200 stores the user data and the base store takes the instance', async () => {
    signIn();
    transport.answerJson(userData);
    await UsercacheUtil.checkToken();
    // The login state is still true from the sign-in; the user data changes only id, name and
    // avatar.
    expect(stored()).toMatchObject({ appUserId: 9, user_name: 'nick', user_avatar: 'https://a/b.png', is_login_state: true });
    expect(peltoStore.usercache).toBe(UsercacheUtil.instance);
    expect(transport.sent[0].headers['Authorization']).toBe('Bearer t1');
  });

  // The code is compared as text for this case, so 401 as a number or as a string signs out.
  it('checkToken on code 401 signs the cache out too', async () => {
    signIn();
    transport.answerJson({ code: 401, msg: 'expired' });
    await UsercacheUtil.checkToken();
    expect(peltoStore.usercache).toMatchObject({ token: '', is_login_state: false, appUserId: 7, phone: '138' });
    expect(authorization).toBe('');
  });

  // The three scripted outcomes are used up in order, one per call. Code 500 matches no branch,
  // the transport failure rejects, and the last answer lacks nickName and avatar, which is a
  // TypeError before any field is assigned.
  it('checkToken keeps everything on another code and fails on a transport failure or bad data', async () => {
    signIn();
    transport
      .answerJson({ code: 500, msg: 'x' })
      .fail('other')
      .answerJson({ code: 200, data: { appUserId: 9 } });
    await UsercacheUtil.checkToken();
    await expect(UsercacheUtil.checkToken()).rejects.toThrow();
    await expect(UsercacheUtil.checkToken()).rejects.toThrow(TypeError);
    expect(stored()).toEqual({ ...signedIn, token: '' });
  });

  // The refresh compares the code strictly with the number 200, so the text "200" leaves the name
  // as it was.
  it.each([
    ['code 200', () => transport.answerJson(userData), 'nick'],
    ['the text code "200"', () => transport.answerJson({ ...userData, code: '200' }), '小明'],
    ['a transport failure', () => transport.fail('other'), '小明'],
  ])('refreshUserInfo after %s closes the loading overlay', async (_, script, name) => {
    signIn();
    script();
    showLoading();
    UsercacheUtil.instance.refreshUserInfo();
    // The refresh returns no promise, so the test polls the overlay. It closes last, after any
    // update, which makes the name safe to check next.
    await vi.waitFor(() => expect(loadingState.visible).toBe(false));
    expect(UsercacheUtil.instance.user_name).toBe(name);
  });
});
