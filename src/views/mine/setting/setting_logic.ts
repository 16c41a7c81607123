import { Analytics } from '@/platform/analytics';
import { AppData } from '@/platform/app_data';
import { readDeviceFacts } from '@/platform/device_info';
import { openH5Page } from '@/routes/link_targets';
import { backToMain, pushNamed } from '@/routes/navigation';
import { CacheUtils } from '@/utils/cache_utils';
import { showToasty } from '@/utils/global';
import { Logic } from '@/utils/logic';

import { SettingState } from './setting_state';
import { versionText } from './setting_values';

/** The settings screen: its entries, the cache and logging out. */
export class SettingLogic extends Logic {
  readonly state = new SettingState();

  override onReady(): void {
    void this.initData();
  }

  /** The version name and the cache size, each shown when it arrives. */
  async initData(): Promise<void> {
    await Promise.all([
      readDeviceFacts()
        .then((facts) => {
          if (!this.closed) this.state.set({ versionText: versionText(facts.versionName) });
        })
        .catch(() => undefined),
      CacheUtils.loadCache().then((size) => {
        if (size !== null && !this.closed) this.state.set({ cacheSize: size });
      }),
    ]);
  }

  /** "app": the route named by `target`; "webview": the page at `target`; anything else: nothing. */
  onCellClick(kind: string, target: string): void {
    if (kind === 'app') pushNamed(target);
    else if (kind === 'webview') openH5Page(target);
  }

  clearCache(): Promise<void> {
    return CacheUtils.clearCache(() => {
      if (!this.closed) this.state.set({ cacheSize: '0k' });
    });
  }

  /**
   * Forgets the user on this device (the record, the token, the travel deduction reminder and the
   * bank id, one after another) and goes back to the main frame, whose selected tab stays. The
   * device record, the first-launch flag and the old owner id stay.
   */
  async logout(): Promise<void> {
    const removals = [
      () => AppData.clearCacheUserinfo(),
      () => AppData.clearToken(),
      () => AppData.clearShTravelDeductionStatus(),
      () => AppData.clearVirtualPbocUserid(),
    ];
    for (const remove of removals) {
      try {
        await remove();
      } catch {
        // the next one is removed all the same
      }
    }
    showToasty('已登出');
    Analytics.profileSignOff();
    backToMain();
  }
}
