import { DataApi } from '@/apis/api.data';
import { openStorePage } from '@/platform/app_store';
import { readDeviceFacts } from '@/platform/device_info';
import { checkCallPermission, copyToClipboard, type InformUi } from '@/utils/global';
import { Logic } from '@/utils/logic';

import { AboutUsState } from './about_us_state';
import { reportsNewVersion, versionLabel, versionQuery } from './about_us_values';

/** The about screen: the installed version and whether a newer one exists, and its three rows. */
export class AboutUsLogic extends Logic {
  readonly state = new AboutUsState();

  constructor(private readonly ui: InformUi) {
    super();
  }

  override onReady(): void {
    void this.getCurrentVersion();
  }

  /** The installed version at once; the service's answer may add the new-version hint. */
  async getCurrentVersion(): Promise<void> {
    let versionName: string;
    try {
      versionName = (await readDeviceFacts()).versionName;
    } catch {
      return;
    }
    if (this.closed) return;
    this.state.set({ versionLabel: versionLabel(versionName) });
    await this.load({
      call: () => DataApi.getCurrentAppVersion(versionQuery(versionName)),
      read: (result) => this.state.set({ hasNewVersion: reportsNewVersion(result) }),
    });
  }

  onPhoneTap(): Promise<void> {
    return checkCallPermission(this.ui.inform);
  }

  /** Copies the WeChat id ("复制成功"); a clipboard that refuses shows nothing. */
  async onWechatTap(): Promise<void> {
    try {
      await copyToClipboard();
    } catch {
      // nothing copied, nothing to say
    }
  }

  /** The store page, whether or not a newer version is reported. */
  onVersionTap(): Promise<void> {
    return openStorePage();
  }
}
