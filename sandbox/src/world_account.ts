// Account-side seed data and checks that sit beside the main world: messages whose type code
// the client does not know, and the shape a feedback submission must have.

import { dateTime, hoursAgo } from './clock';
import { newId } from './privacy';
import type { Message } from './world';

/** A type code outside the four filters: such messages appear only in the unfiltered list. */
export const UNKNOWN_MSG_TYPE = '9';

const UNKNOWN_TEXTS = [
  '您的账户已完成年度安全检查，无需任何操作。',
  '服务条款中的联系方式已更新。',
  '感谢您一直以来对绿色出行的支持。',
];

export function unknownCodeMessages(now: Date): Message[] {
  return UNKNOWN_TEXTS.map((content, i) => ({
    uuid: newId(),
    msgType: UNKNOWN_MSG_TYPE,
    sendType: 'appText',
    title: '通知',
    content,
    createTime: dateTime(hoursAgo(7 + i * 37, now)),
  }));
}

/** The keys of the device description a submission carries, in the order the client writes them. */
export const DEVICE_INFO_KEYS = ['deviceCoding', 'phone', 'model', 'version', 'platform', 'systemversion'];

/**
 * What is wrong with a feedback submission, or null when it can be stored. `feeling` must be the
 * number 1 or 2, the images texts, and `deviceInfo` a JSON text of an object with the device keys
 * (each a text or null).
 */
export function feedbackProblem(body: Record<string, unknown>): string | null {
  const { advice, feeling, deviceInfo } = body;
  if (typeof advice !== 'string' || advice === '') return '请您填写建议内容哦';
  if (advice.length > 500) return '建议内容不能超过500字';
  if (feeling !== 1 && feeling !== 2) return '请选择您对禾悦途的感受';
  for (const key of ['image1', 'image2', 'image3']) {
    if (body[key] !== undefined && typeof body[key] !== 'string') return '图片地址格式有误';
  }
  if (typeof deviceInfo !== 'string') return '设备信息格式有误';
  let device: unknown;
  try {
    device = JSON.parse(deviceInfo);
  } catch {
    return '设备信息格式有误';
  }
  if (typeof device !== 'object' || device === null || Array.isArray(device)) return '设备信息格式有误';
  const map = device as Record<string, unknown>;
  for (const key of DEVICE_INFO_KEYS) {
    if (!(key in map) || (map[key] !== null && typeof map[key] !== 'string')) return '设备信息格式有误';
  }
  return null;
}
