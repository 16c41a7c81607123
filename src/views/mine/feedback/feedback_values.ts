import { firstCharacters } from '@/models/characters';
import type { DeviceModels } from '@/models/device_models';
import type { JsonMap, JsonValue } from '@/models/json';
import type { UserModels } from '@/models/user_models';

/** The problem types, numbered as the screen keeps them (0: none chosen). */
export const FEEDBACK_TYPES = [
  { type: 1, label: '体验问题' },
  { type: 2, label: '功能异常' },
  { type: 3, label: '其他' },
] as const;

/** The two feelings (0: none chosen) and their pictures, chosen and not. */
export const FEELINGS = [
  {
    feeling: 1,
    label: '很棒',
    image: 'assets/images/feedback/love.png',
    activeImage: 'assets/images/feedback/love-active.png',
  },
  {
    feeling: 2,
    label: '糟糕',
    image: 'assets/images/feedback/dislike.png',
    activeImage: 'assets/images/feedback/dislike-avtive.png',
  },
] as const;

export const MAX_IMAGES = 3;
export const ADVICE_MAX_LENGTH = 200;

/** The description as typed, cut to its first 200 characters as a person counts them. */
export const limitAdvice = (typed: string): string => firstCharacters(typed, ADVICE_MAX_LENGTH);
export const ADVICE_MAX_LINES = 5;

/** The toast that stops a submission, in the order the checks run; null when it may be sent. */
export const submitProblem = (advice: string, feeling: number): string | null => {
  if (advice === '') return '请您填写建议内容哦';
  if (feeling === 0) return '请选择您对禾悦途的感受';
  return null;
};

const orNull = (value: JsonValue | undefined): JsonValue => (value === undefined ? null : value);

/**
 * The device description sent with a submission, a JSON text with its keys in this order: the
 * phone number from the cached user, the rest from the stored device record; a value whose record
 * is missing is null.
 */
export const deviceInfoText = (device: DeviceModels | null, user: UserModels | null): string =>
  JSON.stringify({
    deviceCoding: device ? device.deviceCoding : null,
    phone: user ? orNull(user.phoneNumber) : null,
    model: device ? device.model : null,
    version: device ? device.version : null,
    platform: device ? device.platform : null,
    systemversion: device ? device.systemversion : null,
  });

/** The submission body, keys in order; image slots without a picture are "". */
export const submissionBody = (
  advice: string,
  feeling: number,
  images: readonly string[],
  deviceInfo: string,
): JsonMap => ({
  advice,
  feeling,
  image1: images[0] ?? '',
  image2: images[1] ?? '',
  image3: images[2] ?? '',
  deviceInfo,
});
