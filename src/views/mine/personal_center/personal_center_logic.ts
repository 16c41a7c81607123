import { UserApi } from '@/apis/api.user';
import { GlobalConstant } from '@/config/global_constant';
import { isNotEmpty } from '@/models/json';
import type { UserModels } from '@/models/user_models';
import { AppData } from '@/platform/app_data';
import { openH5Page } from '@/routes/link_targets';
import { back } from '@/routes/navigation';
import { pickCompressUpload, withAlbumPermission } from '@/utils/album_upload';
import { type InformUi, showToasty } from '@/utils/global';
import { Logic } from '@/utils/logic';

import { pictureAddressOf } from '../mine_values';
import { PersonalCenterState } from './personal_center_state';
import { keptFields, personalCenterValues, saveBody, type SavedFields } from './personal_center_values';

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
  /** The nickname the screen started from; another one in the field is the user's own. */
  private firstNickName = '';
  /** What a save sends of the fields the user left alone. */
  private kept: SavedFields = {};
  /** The address of the picture uploaded here, once there is one. */
  private uploadedAvatar: string | null = null;

  constructor(private readonly ui: InformUi) {
    super();
  }

  override onReady(): void {
    this.initData();
  }

  /** Fills the screen once from the cached user. */
  initData(): void {
    const user = cachedUser();
    const values = personalCenterValues(user);
    this.firstNickName = values.nickName;
    this.kept = keptFields(user);
    this.state.set(values);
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

  /**
   * One picture from the album, compressed and uploaded; the address shows as the new avatar. An
   * answer that is not an http(s) address is no avatar: nothing changes. A second tap while the
   * album or the upload is open opens nothing more.
   */
  onSelectImages(): Promise<void> {
    return this.alone('avatar', async () => {
      const result = await pickCompressUpload(() => this.closed);
      if (!isNotEmpty(result)) return;
      const address = pictureAddressOf(result);
      if (address === '') return;
      this.uploadedAvatar = address;
      this.state.set({ avatar: address });
      showToasty('头像上传成功');
    });
  }

  /** "保存": the nickname and avatar go to review; the screen closes once they are accepted. */
  async saveUserinfo(): Promise<void> {
    const uuid = cachedUser()?.uuid ?? null;
    const { nickName } = this.state;
    const fields: SavedFields = {
      nickName: nickName === this.firstNickName ? this.kept.nickName : nickName,
      userAvatar: this.uploadedAvatar ?? this.kept.userAvatar,
    };
    await this.act({
      key: 'save',
      loading: '正在保存...',
      call: () => UserApi.updateUserInfo(saveBody(uuid, fields)),
      done: (result) => {
        if (!isNotEmpty(result)) return;
        showToasty('已提交审核，审核通过后进行展示');
        back();
      },
    });
  }

  doRealNameAuth(): void {
    openH5Page(GlobalConstant.realNameAuthed);
  }
}
