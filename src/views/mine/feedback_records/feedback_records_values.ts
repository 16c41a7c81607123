import { isJsonMap, type JsonMap, type JsonValue } from '@/models/json';

/** The title bar turns white once the page has scrolled more than this many points. */
export const OPAQUE_AFTER_OFFSET = 30;

export const navBarOpaqueAt = (offset: number): boolean => offset > OPAQUE_AFTER_OFFSET;

/** The list asked for: the first 300 records, no paging. */
export const RECORDS_QUERY = { page: 0, size: 300 } as const;

/**
 * The records of a list answer: a list gives its map records, null (or nothing) gives none;
 * any other answer is not a list of records (null: keep what is shown).
 */
export const readRecords = (result: JsonValue | undefined): JsonMap[] | null => {
  if (result === null || result === undefined || result === '') return [];
  if (!Array.isArray(result)) return null;
  return result.filter(isJsonMap);
};

/** A value of a record as text; missing gives "". */
export const recordText = (record: JsonMap, key: string): string => {
  const value = record[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
};

/** The record's pictures that are present, in slot order. */
export const recordImages = (record: JsonMap): string[] =>
  ['image1', 'image2', 'image3'].map((key) => recordText(record, key)).filter((url) => url !== '');

/** "很棒" only for the text "1"; anything else reads as "糟糕". */
export const recordFeeling = (
  record: JsonMap,
): { label: string; image: 'assets/images/feedback/love-active.png' | 'assets/images/feedback/dislike-avtive.png' } =>
  record.feeling === '1'
    ? { label: '很棒', image: 'assets/images/feedback/love-active.png' }
    : { label: '糟糕', image: 'assets/images/feedback/dislike-avtive.png' };

export const NO_REPLY_YET = '客服正在回复的路上～';

/** The reply as the service sent it (an empty one too), or the waiting text while there is no text of one. */
export const recordReply = (record: JsonMap): string => {
  const reply = record.reply;
  return typeof reply === 'string' ? reply : NO_REPLY_YET;
};
