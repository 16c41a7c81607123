import type { JsonMap } from '@/models/json';
import { appendUploadFile, type UploadFile } from '@/network/upload_file';

import { post, postEnvelope } from './call';
import { endpoints } from './endpoints';

export class CommonApi {
  /** {phone, code, inviteCode}; the result is a JSON text. */
  static login(map: JsonMap) {
    return post(endpoints.login.path, map);
  }

  /**
   * {phone, type: "loginCheckCode"}. The whole envelope: a sent code may come with no result, so
   * only the code of the answer tells a refusal (500) from a send.
   */
  static sendVerifyCode(map: JsonMap) {
    return postEnvelope(endpoints.sendVerifyCode.path, map);
  }

  /** Uploads one picture as the multipart field "fileRequest"; the result is its address. */
  static async updateFileToOss(file: UploadFile) {
    const form = new FormData();
    await appendUploadFile(form, 'fileRequest', file, `${Date.now()}.jpg`);
    return post(endpoints.updateFileToOss.path, form);
  }

  /** The day-activity report. */
  static doBurialPoint(map: JsonMap) {
    return post(endpoints.doBurialPoint.path, map);
  }
}
