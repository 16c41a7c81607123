import { isJsonMap, type JsonMap, type JsonValue } from '@/models/json';

/** How medal items read: amounts, statuses, pictures, progress and the texts built from them. */

/** Length of the progress track, in design units. */
export const PROGRESS_TRACK = 90;

/** Above this an amount is written in whole kilograms (or whole thousands). */
const THOUSANDS_FROM = 5000;

/** An amount as received; missing, empty or not a number counts as 0. */
export const medalAmount = (value: JsonValue | undefined): number => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : 0;
  }
  return 0;
};

/** An integer without a decimal point, a fractional number with its decimals. */
const plain = (n: number): string => String(n);

/** The integer part of n / 1000. */
const thousands = (n: number): string => plain(Math.trunc(n / 1000));

/** Carbon rule: above 5000 whole kilograms ("12kg"), otherwise grams ("5000g"). */
export const carbonText = (n: number): string => (n > THOUSANDS_FROM ? `${thousands(n)}kg` : `${plain(n)}g`);

/** Count rule (expert medals in the grid): above 5000 whole thousands with "kg", otherwise the bare number. */
export const countText = (n: number): string => (n > THOUSANDS_FROM ? `${thousands(n)}kg` : plain(n));

/** The preview's rule for expert medals: above 5000 whole thousands, otherwise the number; never a unit. */
export const previewCountText = (n: number): string => (n > THOUSANDS_FROM ? thousands(n) : plain(n));

export type MedalStatusKind = 'undo' | 'ready' | 'got' | 'none' | 'other';

/** The status of an item: the three known values, none (missing or empty) or any other value. */
export const statusKind = (item: JsonMap): MedalStatusKind => {
  const status = item.userMedalStatus;
  if (status === undefined || status === null || status === '') return 'none';
  if (status === 'undo' || status === 'ready' || status === 'got') return status;
  return 'other';
};

export type StatusView = {
  /** which picture of `imgUrl` is drawn */
  picture: 'activate' | 'unactivated';
  /** the claim button picture over the cell */
  claimButton: boolean;
  /** the preview's button label */
  label: string;
  /** the share icon before the label */
  shareIcon: boolean;
  /** what the preview's button does */
  action: 'claim' | 'share' | 'task';
};

const STATUS_VIEWS: Record<MedalStatusKind, StatusView> = {
  undo: { picture: 'unactivated', claimButton: false, label: '去完成', shareIcon: false, action: 'task' },
  ready: { picture: 'unactivated', claimButton: true, label: '立即领取', shareIcon: false, action: 'claim' },
  got: { picture: 'activate', claimButton: false, label: '炫耀一下', shareIcon: true, action: 'share' },
  none: { picture: 'unactivated', claimButton: false, label: '去完成', shareIcon: false, action: 'task' },
  other: { picture: 'unactivated', claimButton: false, label: '', shareIcon: false, action: 'task' },
};

export const statusView = (item: JsonMap): StatusView => STATUS_VIEWS[statusKind(item)];

/** The address of the picture the item's status shows ("" when the decoded map has none). */
export const medalPicture = (item: JsonMap, which: StatusView['picture'] = statusView(item).picture): string => {
  const images = item.imgUrl;
  const address = isJsonMap(images) ? images[which] : undefined;
  return typeof address === 'string' ? address : '';
};

/** The picture a claimed medal shows, whatever the item's status (the share card). */
export const activePicture = (item: JsonMap): string => medalPicture(item, 'activate');

export const requiredAmount = (item: JsonMap): number => medalAmount(item.requireCarbon);

/** The requirement when it is exceeded or the medal is claimed, otherwise the user's amount. */
export const shownAmount = (item: JsonMap): number => {
  const required = requiredAmount(item);
  const amount = medalAmount(item.medalUserAmount);
  return amount > required || statusKind(item) === 'got' ? required : amount;
};

/**
 * Width of the progress fill over a track of `track` logical pixels: shown ÷ required of it,
 * rounded up to the next whole pixel and kept within the track. Without a requirement to measure
 * against (0, negative or missing) the bar shows the status instead: full once the medal is
 * earned ("ready" or "got"), empty otherwise.
 */
export const progressFill = (item: JsonMap, track: number): number => {
  const required = requiredAmount(item);
  if (!(required > 0)) {
    const kind = statusKind(item);
    return kind === 'got' || kind === 'ready' ? track : 0;
  }
  const ratio = Math.min(1, Math.max(0, shownAmount(item) / required));
  // a ratio × track a hair above a whole pixel from floating-point error stays on that pixel
  return Math.min(track, Math.ceil(Number((ratio * track).toFixed(6))));
};

/** The grid's progress text: the carbon rule for achievement medals, the count rule for expert ones. */
export const gridProgressText = (item: JsonMap, group: 'achieve' | 'activity'): string => {
  const format = group === 'achieve' ? carbonText : countText;
  return `${format(shownAmount(item))}/${format(requiredAmount(item))}`;
};

/** The preview pill: the carbon rule when `medalType` is "achieve", else the preview's count rule. */
export const previewPillText = (item: JsonMap): string => {
  const format = item.medalType === 'achieve' ? carbonText : previewCountText;
  return `${format(shownAmount(item))}/${format(requiredAmount(item))}`;
};

const text = (value: JsonValue | undefined): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);

/** The line under a cell's picture: the got time + "获得" when claimed, otherwise the requirement. */
export const statusLine = (item: JsonMap): string =>
  statusKind(item) === 'got' ? `${text(item.gotTime)}获得` : text(item.requireText);

/**
 * Decodes the `imgUrl` text of every item into its map of pictures, in place. A text that is not
 * a JSON object raises, which ends the load of that list.
 */
export const decodeMedalList = (value: JsonValue | undefined): JsonMap[] => {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('a medal list that is not a list');
  return value.map((item) => {
    if (!isJsonMap(item)) throw new TypeError('a medal that is not a map');
    const raw = item.imgUrl;
    if (typeof raw !== 'string') throw new TypeError('a medal without a picture text');
    const images: unknown = JSON.parse(raw);
    if (!isJsonMap(images)) throw new TypeError('a picture text that is not a JSON object');
    item.imgUrl = images;
    return item;
  });
};

/** The share data of a captured medal card. */
export const medalShareData = (imgBase64: string): JsonMap => ({
  linkUrl: '',
  imageUrl: '',
  content: '扫码加入禾悦途，行程路上一起赚现金~',
  title: '低碳出行，解锁新成就！',
  saveable: false,
  posterUrl: '',
  isImageOnly: '1',
  imgBase64,
});

/** The title bar turns opaque past this scroll offset. */
export const isScrolledPast = (offset: number): boolean => offset > 30;
