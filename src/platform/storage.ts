import AsyncStorage from '@react-native-async-storage/async-storage';

/** Every key the app keeps on the device. */
export const StoreKeys = {
  token: 'zov_app_token',
  userInfo: 'app_userinfo',
  device: 'app_device',
  pbocVirtualUserId: 'zov_pboc_virtual_userid',
  shTravelDeductionStatus: 'sh_travel_deduction_status',
  firstOpen: 'first_open',
  oldOwnerId: 'zov_old_ownerid',
} as const;

type StoredValue = string | boolean | number;

/**
 * The app's private key-value store: loaded into memory once before the first screen, then read
 * synchronously; writes go to memory at once and are awaited through to the platform store.
 * Values are kept JSON-encoded so that text, booleans and integers read back with their types.
 */
class KeyValueStore {
  private values = new Map<string, StoredValue>();
  private loaded = false;

  async load(): Promise<void> {
    const entries = await AsyncStorage.multiGet(Object.values(StoreKeys));
    this.values.clear();
    for (const [key, raw] of entries) {
      if (raw === null) continue;
      try {
        const value: unknown = JSON.parse(raw);
        if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
          this.values.set(key, value);
        }
      } catch {
        // A value written outside this store (not JSON-encoded) is kept as text.
        this.values.set(key, raw);
      }
    }
    this.loaded = true;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  async set(key: string, value: StoredValue): Promise<void> {
    if (!this.loaded) return; // writes before the store is open are lost
    this.values.set(key, value);
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    if (!this.loaded) return;
    this.values.delete(key);
    await AsyncStorage.removeItem(key);
  }
}

export const store = new KeyValueStore();
