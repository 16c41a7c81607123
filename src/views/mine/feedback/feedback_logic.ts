import { DataApi } from '@/apis/api.data';
import type { DeviceModels } from '@/models/device_models';
import type { UserModels } from '@/models/user_models';
import { AppData } from '@/platform/app_data';
import { back, push } from '@/routes/navigation';
import { RouteNames } from '@/routes/route_names';
import { pickCompressUpload, withAlbumPermission } from '@/utils/album_upload';
import { type InformUi, showToasty } from '@/utils/global';
import { Logic } from '@/utils/logic';

import { FeedbackState } from './feedback_state';
import { deviceInfoText, MAX_IMAGES, submissionBody, submitProblem } from './feedback_values';

// A stored record that cannot be read counts as missing.
const storedDevice = (): DeviceModels | null => {
  try {
    return AppData.getDeviceData();
  } catch {
    return null;
  }
};

const storedUser = (): UserModels | null => {
  try {
    return AppData.getCacheUserinfo();
  } catch {
    return null;
  }
};

/** The submission's control. */
const SUBMIT = 'submit';

/**
 * The feedback form: type, feeling, description and up to three pictures, each uploaded as soon
 * as it is picked. A submission is sent once, and the screen thanks and closes only when the
 * service took it; otherwise everything entered stays.
 */
export class FeedbackLogic extends Logic {
  readonly state = new FeedbackState();
  private picking = false;

  constructor(private readonly ui: InformUi) {
    super();
  }

  onTypeChange(feedbackType: number): void {
    this.state.set({ feedbackType });
  }

  onFeelChange(feeling: number): void {
    this.state.set({ feeling });
  }

  /** The page's text field writes the description here. */
  updateFeadbackVal(advice: string): void {
    this.state.set({ advice });
  }

  toRecords(): void {
    push(RouteNames.feedbackRecords);
  }

  /** The add tile: at most three pictures, and the album only with its permission. */
  async handleSelect(): Promise<void> {
    if (this.state.images.length >= MAX_IMAGES) {
      showToasty('最多上传三张反馈图片');
      return;
    }
    if (this.picking) return;
    await withAlbumPermission(
      this.ui.inform,
      () => this.onSelectImages(),
      () => this.closed,
    );
  }

  /** One picture from the album, compressed and uploaded; its address joins the thumbnails. */
  async onSelectImages(): Promise<void> {
    if (this.picking || this.closed) return;
    this.picking = true;
    try {
      const address = await pickCompressUpload(() => this.closed);
      if (typeof address !== 'string' || address === '' || this.state.images.length >= MAX_IMAGES) return;
      showToasty('上传成功');
      this.state.set({ images: [...this.state.images, address] });
    } finally {
      this.picking = false;
    }
  }

  /**
   * Checks in order, then one submission. Any answer of the service but a refusal means it took
   * the feedback: the thanks show and the screen closes, and the button sends nothing more. A
   * refusal or a failed request keeps everything entered, for another try.
   */
  async doSubmit(): Promise<void> {
    if (this.isActing(SUBMIT)) return;
    const { advice, feeling, images } = this.state;
    const problem = submitProblem(advice, feeling);
    if (problem) {
      showToasty(problem);
      return;
    }
    const body = submissionBody(advice, feeling, images, deviceInfoText(storedDevice(), storedUser()));
    await this.act({
      key: SUBMIT,
      loading: '提交中...',
      once: true,
      call: () => DataApi.submitFeedback(body),
      done: () => {
        showToasty('感谢您的反馈，我们会做的更好！');
        back();
      },
    });
  }
}
