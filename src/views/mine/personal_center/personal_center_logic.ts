import { CommonApi } from '@/apis/api.common';
import { UserApi } from '@/apis/api.user';
import { GlobalConstant } from '@/config/global_constant';
import { asText, isNotEmpty, type JsonValue } from '@/models/json';
import type { UserModels } from '@/models/user_models';
import { imagePicker } from '@/platform/image_picker';
import { fileUri } from '@/platform/path_provider';
import { back, push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { AppData } from '@/utils/app_data';
import { dismissLoading, showLoading, showToasty } from '@/utils/global';
import { ImageCompressUtil } from '@/utils/image_compress_util';
import { Logic } from '@/utils/logic';
import { pickPermissionPair } from '@/utils/permission_utils';

import { PersonalCenterState } from './personal_center_state';
import type { PersonalCenterUi } from './personal_center_ui_port';
import { personalCenterValues } from './personal_center_values';

export const ALBUM_PERMISSION_TEXT = '禾悦途将获取您的相册权限，用于上传反馈截图。';
export const ALBUM_REFUSED_TEXT = '您已拒绝相册权限，请前往系统设置中开启相册授权。';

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
  async handleSelect(): Promise<void> {
    let sdkLevel: JsonValue | undefined;
    try {
      sdkLevel = AppData.getDeviceData()?.andoridVersion;
    } catch {
      sdkLevel = undefined;
    }
    const pair = pickPermissionPair(typeof sdkLevel === 'number' ? sdkLevel : Number(sdkLevel) || 0);
    if (await pair.check()) {
      await this.onSelectImages();
      return;
    }
    if (this.closed) return;
    this.ui.inform(ALBUM_PERMISSION_TEXT, () => {
      void (async () => {
        if (await pair.request()) await this.onSelectImages();
        else showToasty(ALBUM_REFUSED_TEXT);
      })();
    });
  }

  /** One picture from the album, compressed and uploaded; the address shows as the new avatar. */
  async onSelectImages(): Promise<void> {
    let picked;
    try {
      picked = await imagePicker().pickImage();
    } catch {
      return;
    }
    if (!picked || this.closed) return;
    const path = await ImageCompressUtil.compressImage(picked.uri);
    if (path === null || this.closed) return;
    showLoading('正在上传...');
    let result: unknown;
    try {
      result = await CommonApi.updateFileToOss({
        uri: fileUri(path),
        type: path === picked.uri ? picked.mimeType : 'image/jpeg',
      });
    } catch {
      dismissLoading();
      return;
    }
    dismissLoading();
    if (this.closed || !isNotEmpty(result)) return;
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
    push(RouteNames.webviewContainer, { url: GlobalConstant.realNameAuthed });
  }
}
