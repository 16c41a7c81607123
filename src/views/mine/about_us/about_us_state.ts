import { StateRecord } from '@/utils/state_record';

/** What the screen shows: plain fields with their defaults, changed through `set`. */
export class AboutUsState extends StateRecord {
  /** "当前版本v" and the installed version name. */
  versionLabel = '';
  /** The service reports a newer version. */
  hasNewVersion = false;

  constructor() {
    super();
    this.observeFields();
  }
}
