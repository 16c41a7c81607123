import { UserApi } from '@/apis/api.user';
import { GlobalConstant } from '@/config/global_constant';
import { asText, isNotEmpty, type JsonValue } from '@/models/json';
import type { UserModels } from '@/models/user_models';
import { AppData } from '@/platform/app_data';
import { openH5Page } from '@/routes/link_targets';
import { back } from '@/routes/navigation';
import { pickCompressUpload, withAlbumPermission } from '@/utils/album_upload';
import { dismissLoading, showLoading, showToasty } from '@/utils/global';
import { Logic } from '@/utils/logic';

import { PersonalCenterState } from './personal_center_state';
import type { PersonalCenterUi } from './personal_center_ui_port';
import { personalCenterValues } from './personal_center_values';

export { ALBUM_NOTICE as ALBUM_PERMISSION_TEXT, ALBUM_REFUSED as ALBUM_REFUSED_TEXT } from '@/utils/album_upload';

const cachedUser = (): UserModels | null => {
  try {
    return AppData.getCacheUserinfo();
  } catch {
    return null;
  }
};

/** The personal centre: a new avatar and nickname, sent for review together. */
export class PersonalCenterLogic extends Logic {
  readonly state = new PersonalCenterState();

  constructor(private readonly ui: PersonalCenterUi) {
    super();
  }

  override onReady(): void {
    this.initData();
  }

  /** Fills the screen once from the cached user. */
  initData(): void {
    this.state.set(personalCenterValues(cachedUser()));
  }

  setNickName(nickName: string): void {
    this.state.set({ nickName });
  }

  /** The avatar row: the album (or storage, before SDK level 32) permission first, then the pick. */
  handleSelect(): Promise<void> {
    return withAlbumPermission(
      this.ui.inform,
      () => this.onSelectImages(),
      () => this.closed,
    );
  }

  /** One picture from the album, compressed and uploaded; the address shows as the new avatar. */
  async onSelectImages(): Promise<void> {
    const result = await pickCompressUpload(() => this.closed);
    if (!isNotEmpty(result)) return;
    this.state.set({ avatar: asText(result as JsonValue) });
    showToasty('头像上传成功');
  }

  /** "保存": the nickname and avatar go to review; the screen closes once they are accepted. */
  async saveUserinfo(): Promise<void> {
    showLoading('正在保存...');
    let result: unknown;
    try {
      const uuid = cachedUser()?.uuid ?? null;
      result = await UserApi.updateUserInfo({ uuid, nickName: this.state.nickName, userAvatar: this.state.avatar });
    } catch {
      dismissLoading();
      return;
    }
    dismissLoading();
    if (this.closed || !isNotEmpty(result)) return;
    showToasty('已提交审核，审核通过后进行展示');
    back();
  }

  doRealNameAuth(): void {
    openH5Page(GlobalConstant.realNameAuthed);
  }
}
