import AsyncStorage from '@react-native-async-storage/async-storage';

import { store } from '@/platform/storage';

/** Starts a test from a device store holding exactly these values (JSON-encoded as the app keeps them). */
export const seedStore = async (values: Record<string, string | boolean | number> = {}): Promise<void> => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]));
  await store.load();
};

/** A logged-in user record as the login flow stores it. */
export const loggedInValues = (token = 'token-abc', extra: Record<string, unknown> = {}) => ({
  zov_app_token: token,
  app_userinfo: JSON.stringify({ phoneNumber: '13800138000', nickName: '绿色出行者', token, ownerId: 1001, ...extra }),
});
