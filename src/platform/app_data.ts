import { DeviceModels } from '@/models/device_models';
import { isJsonMap, type JsonMap } from '@/models/json';
import { UserModels } from '@/models/user_models';
import { readDeviceFacts } from '@/platform/device_info';

import { store, StoreKeys } from './storage';

/** Decodes a stored record; empty text or {} is no record, anything undecodable raises. */
const readRecord = (key: string): JsonMap | null => {
  const text = store.getString(key);
  if (text === undefined || text === '') return null;
  const value: unknown = JSON.parse(text);
  if (!isJsonMap(value)) throw new TypeError(`stored "${key}" is not a JSON object`);
  return Object.keys(value).length === 0 ? null : value;
};

/**
 * Which login the device is under: it moves on whenever a token is saved or cleared and whenever
 * the user record is cleared, so that a request can tell whether the login it was sent under is
 * still the one in force when its answer arrives.
 */
let loginNumber = 0;

/** The login a request is sent under: its number and the token it carries. */
export type LoginMark = { readonly number: number; readonly token: string };

/** Facade over the local store for the keys the whole app shares. */
export class AppData {
  static async initData(): Promise<void> {
    const facts = await readDeviceFacts();
    const device = new DeviceModels();
    device.model = facts.display;
    device.platform = 'android';
    device.systemversion = `${facts.apiLevel},android${facts.incremental},os:${facts.baseOs ?? 'null'}`;
    device.version = facts.versionName;
    device.deviceCoding = facts.host;
    device.appChannel = 'zov';
    device.brand = facts.board;
    device.andoridVersion = facts.apiLevel;
    await AppData.saveDeviceData(device);
  }

  static saveDeviceData(device: DeviceModels): Promise<void> {
    return store.set(StoreKeys.device, JSON.stringify(device.toJson()));
  }

  static getDeviceData(): DeviceModels | null {
    const map = readRecord(StoreKeys.device);
    return map ? DeviceModels.fromJson(map) : null;
  }

  static saveToken(token: string): Promise<void> {
    loginNumber += 1;
    return store.set(StoreKeys.token, token);
  }

  static getToken(): string {
    return store.getString(StoreKeys.token) ?? '';
  }

  static clearToken(): Promise<void> {
    loginNumber += 1;
    return store.remove(StoreKeys.token);
  }

  /** The login in force now (see `loginNumber`). */
  static currentLogin(): LoginMark {
    return { number: loginNumber, token: AppData.getToken() };
  }

  /** Whether `mark` is still the login in force. */
  static isCurrentLogin(mark: LoginMark): boolean {
    return mark.number === loginNumber && mark.token === AppData.getToken();
  }

  static saveCacheUser(user: UserModels): Promise<void> {
    return store.set(StoreKeys.userInfo, JSON.stringify(user.toJson()));
  }

  static getCacheUserinfo(): UserModels | null {
    const map = readRecord(StoreKeys.userInfo);
    return map ? UserModels.fromJson(map) : null;
  }

  static clearCacheUserinfo(): Promise<void> {
    loginNumber += 1; // only a logout clears the user record
    return store.remove(StoreKeys.userInfo);
  }

  /** Logged in: a stored user record whose token is present and not "". */
  static isLogin(): boolean {
    let user: UserModels | null;
    try {
      user = AppData.getCacheUserinfo();
    } catch {
      return false;
    }
    const token = user?.token;
    return token !== undefined && token !== null && token !== '';
  }

  static setVirtualPbocUserid(id: string): Promise<void> {
    return store.set(StoreKeys.pbocVirtualUserId, id);
  }

  static getVirtualPbocUserid(): string {
    return store.getString(StoreKeys.pbocVirtualUserId) ?? '';
  }

  static clearVirtualPbocUserid(): Promise<void> {
    return store.remove(StoreKeys.pbocVirtualUserId);
  }

  static setShTravelDeductionStatus(date: string): Promise<void> {
    return store.set(StoreKeys.shTravelDeductionStatus, date);
  }

  static getShTravelDeductionStatus(): string {
    return store.getString(StoreKeys.shTravelDeductionStatus) ?? '';
  }

  static clearShTravelDeductionStatus(): Promise<void> {
    return store.remove(StoreKeys.shTravelDeductionStatus);
  }
}

/** "first_open": true until the first-launch guide has been completed. */
export const readFirstOpen = (): boolean => store.getBool(StoreKeys.firstOpen) ?? true;
export const writeFirstOpenDone = (): Promise<void> => store.set(StoreKeys.firstOpen, false);

/** "zov_old_ownerid": the numeric owner id from the last login. */
export const readOldOwnerId = (): number => store.getInt(StoreKeys.oldOwnerId) ?? 0;
export const writeOldOwnerId = (ownerId: number): Promise<void> => store.set(StoreKeys.oldOwnerId, Math.trunc(ownerId));
