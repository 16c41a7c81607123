import { StateRecord } from '@/utils/state_record';

/** What the settings screen shows: plain fields with their defaults, changed through `set`. */
export class SettingState extends StateRecord {
  /** "当前版本号" and the version name. */
  versionText = '';
  /** The cache size as rendered, or "0k" right after a clear. */
  cacheSize = '';

  constructor() {
    super();
    this.observeFields();
  }
}
