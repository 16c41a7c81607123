/*
 * Checks `AppData` and the typed key helpers against a seeded local store: defaults, login state,
 * damaged records, logout and the device record. Most tests seed the store, act through `AppData`
 * and read back; those about persistence reload the store in between, so that values come from the
 * device and not from memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserModels } from '@/models/user_models';
import { loggedInValues, seedStore } from '@/test_support/store';

import { AppData, readFirstOpen, readOldOwnerId, writeFirstOpenDone, writeOldOwnerId } from './app_data';

describe('local store', () => {
  it('reads the defaults when nothing is stored', async () => {
    await seedStore();
    expect({
      isLogin: AppData.isLogin(),
      token: AppData.getToken(),
      user: AppData.getCacheUserinfo(),
      device: AppData.getDeviceData(),
      firstOpen: readFirstOpen(),
      ownerId: readOldOwnerId(),
      virtualId: AppData.getVirtualPbocUserid(),
      reminder: AppData.getShTravelDeductionStatus(),
    }).toEqual({
      isLogin: false,
      token: '',
      user: null,
      device: null,
      firstOpen: true,
      ownerId: 0,
      virtualId: '',
      reminder: '',
    });
  });

  // `isLogin` rules out only undefined, null and an empty text, so the number 42 counts as a
  // token.
  it.each([
    ['token ""', { token: '' }, false],
    ['no token key', {}, false],
    ['token null', { token: null }, false],
    ['a text token', { token: 'abc' }, true],
    ['a non-text token', { token: 42 }, true],
  ])('isLogin with a stored user whose %s', async (_name, user, expected) => {
    // The separate token key stays filled in each case, which shows that the login state follows
    // the token inside the user record alone.
    await seedStore({
      zov_app_token: 'still-here',
      app_userinfo: JSON.stringify({ phoneNumber: '13800138000', ...user }),
    });
    expect(AppData.isLogin()).toBe(expected);
  });

  // Empty text returns before it is parsed, while `{}` is parsed and then dropped because it has
  // no keys.
  it.each([
    ['empty text', ''],
    ['an empty object', '{}'],
  ])('a stored record holding %s reads as none', async (_name, text) => {
    await seedStore({ app_userinfo: text, app_device: text });
    expect(AppData.getCacheUserinfo()).toBeNull();
    expect(AppData.getDeviceData()).toBeNull();
  });

  // The first text fails in `JSON.parse`; the second parses but is refused because it is not a
  // JSON object. Neither may pass for a missing record.
  it.each([
    ['undecodable JSON', '{"phone'],
    ['a JSON list', '[1,2]'],
  ])('a stored record holding %s raises to its caller', async (_name, text) => {
    await seedStore({ app_userinfo: text, app_device: text });
    expect(() => AppData.getCacheUserinfo()).toThrow();
    expect(() => AppData.getDeviceData()).toThrow();
  });

  // The values seeded besides the login ones are there to survive: the two clear calls each remove
  // a single key.
  it('a logout like the bridge one removes only the user record and the token', async () => {
    await seedStore({
      ...loggedInValues(),
      zov_pboc_virtual_userid: 'v-1',
      sh_travel_deduction_status: '2026-12-19',
      first_open: false,
      zov_old_ownerid: 7,
    });
    await AppData.clearCacheUserinfo();
    await AppData.clearToken();
    expect(AppData.isLogin()).toBe(false);
    expect(AppData.getToken()).toBe('');
    expect(AppData.getVirtualPbocUserid()).toBe('v-1');
    expect(AppData.getShTravelDeductionStatus()).toBe('2026-12-19');
    expect(readFirstOpen()).toBe(false);
    expect(readOldOwnerId()).toBe(7);
  });

  it('a user record round trip keeps every key but the password, and survives a restart', async () => {
    await seedStore();
    const sent = {
      id: 1,
      uuid: 'u-1',
      nickName: '小绿',
      phoneNumber: '13800138000',
      password: 'secret',
      token: 't',
      ownerId: 9,
      userTags: ['BocUser'],
      newEnvToken: 't',
    };
    await AppData.saveCacheUser(UserModels.fromJson(sent));
    // One parse undoes the store's own encoding and leaves the record's JSON text, so the search
    // for the password covers the whole record.
    const stored = JSON.parse((await AsyncStorage.getItem('app_userinfo')) as string) as string;
    expect(stored).not.toContain('secret');
    await seedStoreFromDevice();
    const read = AppData.getCacheUserinfo();
    // `newEnvToken` is sent in but not kept by the model, so it is taken out of the expected
    // values and its absence is checked separately.
    const { newEnvToken: _dropped, ...kept } = sent;
    expect(read?.toJson()).toMatchObject({ ...kept, password: null });
    expect(read?.toJson()).not.toHaveProperty('newEnvToken');
  });

  it('typed keys keep their types', async () => {
    await seedStore();
    await writeFirstOpenDone();
    await writeOldOwnerId(12345);
    await seedStoreFromDevice();
    expect(readFirstOpen()).toBe(false);
    expect(readOldOwnerId()).toBe(12345);
  });
});

describe('device record', () => {
  // Only a null base OS is replaced by the text `null`; an empty one stays empty, so the value
  // ends right after `os:`.
  it.each([
    ['an empty base OS', '', '33,androidV816,os:'],
    ['no base OS reported', null, '33,androidV816,os:null'],
    ['a base OS', 'HarmonyOS', '33,androidV816,os:HarmonyOS'],
  ])('systemversion with %s', async (_name, baseOs, expected) => {
    await seedStore();
    // The registry is cleared so that `app_data` loads again and picks up the mocked device facts.
    // The store has to be required after the reset too: the one loaded here must be the instance
    // that `Fresh` uses.
    jest.resetModules();
    jest.doMock('@/platform/device_info', () => ({
      readDeviceFacts: async () => ({
        display: 'TQ3A.230805',
        apiLevel: 33,
        incremental: 'V816',
        baseOs,
        host: 'build-host',
        board: 'kona',
        versionName: '2.0.3',
      }),
    }));
    const { AppData: Fresh } = jest.requireActual<typeof import('./app_data')>('./app_data');
    const { store } = jest.requireActual<typeof import('./storage')>('./storage');
    await store.load();
    await Fresh.initData();
    // Several facts land under other names: `display` becomes the model, `board` the brand and
    // `host` the device coding. The API level 33 appears twice, as a number and at the start of
    // `systemversion`.
    expect(Fresh.getDeviceData()?.toJson()).toEqual({
      model: 'TQ3A.230805',
      platform: 'android',
      systemversion: expected,
      version: '2.0.3',
      deviceCoding: 'build-host',
      appChannel: 'zov',
      brand: 'kona',
      andoridVersion: 33,
    });
  });
});

/** Reloads the in-memory store from the device, as a restart does. */
async function seedStoreFromDevice(): Promise<void> {
  // After a module reset this would be a different store from the one behind the `AppData`
  // imported above, so the helper suits only tests that run before such a reset.
  const { store } = jest.requireActual<typeof import('./storage')>('./storage');
  await store.load();
}
