import { isJsonMap, type JsonMap, type JsonValue } from '@/models/json';

/** The four tabs, in order, with the filter each sends. */
export const MESSAGE_TABS = [
  { label: '全部', msgType: '' },
  { label: '系统消息', msgType: 'system' },
  { label: '个人消息', msgType: 'userMsg' },
  { label: '活动消息', msgType: 'activity' },
] as const;

export type MessageFilter = (typeof MESSAGE_TABS)[number]['msgType'];

export const PAGE_SIZE = 20;

/** The filter of a tab index; an index outside the tabs means all messages. */
export const filterOfTab = (index: number): MessageFilter => MESSAGE_TABS[index]?.msgType ?? '';

/** The query of one page, keys in order. */
export const messageQuery = (msgType: string, page: number): JsonMap => ({
  sendType: 'appText',
  msgType,
  page,
  pageSize: PAGE_SIZE,
});

type Kind = {
  title: string;
  icon:
    | 'assets/images/message/sys-icon.png'
    | 'assets/images/message/user-icon.png'
    | 'assets/images/message/activity-icon.png';
};

const KINDS: Record<string, Kind> = {
  system: { title: '系统消息', icon: 'assets/images/message/sys-icon.png' },
  '3': { title: '系统消息', icon: 'assets/images/message/sys-icon.png' },
  userMsg: { title: '个人消息', icon: 'assets/images/message/user-icon.png' },
  '1': { title: '个人消息', icon: 'assets/images/message/user-icon.png' },
  '2': { title: '个人消息', icon: 'assets/images/message/user-icon.png' },
  activity: { title: '活动消息', icon: 'assets/images/message/activity-icon.png' },
};

/** The title and icon of a message's type; none for a type the app does not know. */
export const messageKind = (msgType: JsonValue | undefined): Kind | null =>
  typeof msgType === 'string' && Object.prototype.hasOwnProperty.call(KINDS, msgType) ? KINDS[msgType]! : null;

/** A value of a message as text; missing gives "". */
export const messageText = (message: JsonMap, key: string): string => {
  const value = message[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
};

/**
 * One page of the answer: a whole `total` and a `dataList` list, or null when either is missing or
 * of another kind (the page counts as failed). Entries that are not maps show as empty cards, so
 * the count of loaded messages still matches what the service sent.
 */
export const readMessagePage = (result: JsonValue | undefined): { total: number; dataList: JsonMap[] } | null => {
  if (!isJsonMap(result)) return null;
  const { total, dataList } = result;
  if (typeof total !== 'number' || !Number.isInteger(total) || total < 0 || !Array.isArray(dataList)) return null;
  return { total, dataList: dataList.map((item) => (isJsonMap(item) ? item : {})) };
};
