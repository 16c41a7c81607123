/*
 * Table-driven checks of the pure functions that turn a medal item into texts, a picture address,
 * a button look and a bar width. The items come from one small builder, so a row names just the
 * fields that matter to its case. Amounts are tested first as bare numbers, then through items,
 * where status and requirement decide which number is shown. The last groups cover the decoding of
 * picture texts, with its failures, and the fixed share data.
 */
import type { JsonMap } from '@/models/json';

import {
  carbonText,
  countText,
  decodeMedalList,
  gridProgressText,
  medalPicture,
  medalShareData,
  previewCountText,
  previewPillText,
  progressFill,
  shownAmount,
  statusLine,
  statusView,
} from './medal_values';

/**
 * Two different addresses, so an assertion can tell which key of the map was read.
 */
const images = { activate: 'http://media/a.png', unactivated: 'http://media/a-off.png' };
/**
 * The given fields are spread last and override the defaults. Status, type and amounts have no
 * default here, so a row that omits them exercises the paths for missing values.
 */
const medal = (fields: JsonMap): JsonMap => ({
  imgUrl: images,
  requireText: '累计减碳10kg',
  gotTime: '2026-06-01',
  ...fields,
});

// The limit is strict: 5000 keeps its digits, 5001 is the first to be divided. The division
// truncates and does not round, so 5999 gives 5 and 12999 gives 12. Below the limit decimals
// survive, as 12.5 shows.
describe('amount texts', () => {
  it.each([
    [0, '0g', '0', '0'],
    [2500, '2500g', '2500', '2500'],
    [5000, '5000g', '5000', '5000'],
    [5001, '5kg', '5kg', '5'],
    [5999, '5kg', '5kg', '5'],
    [12999, '12kg', '12kg', '12'],
    [12.5, '12.5g', '12.5', '12.5'],
    [1000000, '1000kg', '1000kg', '1000'],
  ])('%p: carbon %p, count %p, preview %p', (n, carbon, count, preview) => {
    expect(carbonText(n)).toBe(carbon);
    // The two count rules part only above the limit: 12999 is "12kg" in the grid but "12" in the
    // preview.
    expect(countText(n)).toBe(count);
    expect(previewCountText(n)).toBe(preview);
  });

  // The columns after the name are the item's fields, the grid's group, the grid text and the
  // preview text. An amount of 12000 against 10000 is cut to the requirement, hence "10kg/10kg"; a
  // claimed medal with 10 of 5000 also shows 5000 on both sides.
  it.each([
    [
      'achievement medal under way',
      { medalType: 'achieve', requireCarbon: 10000, medalUserAmount: 2500, userMedalStatus: 'undo' },
      'achieve',
      '2500g/10kg',
      '2500g/10kg',
    ],
    [
      'achievement medal exceeded: the requirement is shown',
      { medalType: 'achieve', requireCarbon: 10000, medalUserAmount: 12000, userMedalStatus: 'ready' },
      'achieve',
      '10kg/10kg',
      '10kg/10kg',
    ],
    [
      'claimed medal below its requirement shows the requirement',
      { medalType: 'achieve', requireCarbon: 5000, medalUserAmount: 10, userMedalStatus: 'got' },
      'achieve',
      '5000g/5000g',
      '5000g/5000g',
    ],
    [
      'expert medal of 3',
      { medalType: 'activity', requireCarbon: 3, medalUserAmount: 1, userMedalStatus: 'undo' },
      'activity',
      '1/3',
      '1/3',
    ],
    [
      'expert medal in thousands',
      { medalType: 'activity', requireCarbon: 8000, medalUserAmount: 6000, userMedalStatus: 'undo' },
      'activity',
      '6kg/8kg',
      '6/8',
    ],
    ['missing amounts count as 0', { medalType: 'activity' }, 'activity', '0/0', '0/0'],
    [
      'empty and non-numeric amounts count as 0',
      { medalType: 'achieve', requireCarbon: '', medalUserAmount: 'x' },
      'achieve',
      '0g/0g',
      '0g/0g',
    ],
  ] as const)('%s', (_name, fields, group, grid, pill) => {
    const item = medal(fields);
    // The grid is told the group by its caller, while the preview reads `medalType` from the item,
    // so a row has to state both consistently.
    expect(gridProgressText(item, group)).toBe(grid);
    expect(previewPillText(item)).toBe(pill);
  });
});

// The track length is the third column because the rounding depends on it. On 93.6, a quarter is
// 23.4 and becomes 24, whereas a full bar would round to 94 and is held at 93.6. A negative amount
// is clamped to 0 before it is multiplied.
describe('progress fill', () => {
  it.each([
    [
      'a quarter: 22.5 rounds up to 23',
      { requireCarbon: 10000, medalUserAmount: 2500, userMedalStatus: 'undo' },
      90,
      23,
    ],
    ['an exact third stays at 30', { requireCarbon: 3, medalUserAmount: 1, userMedalStatus: 'undo' }, 90, 30],
    ['exceeded: full', { requireCarbon: 10000, medalUserAmount: 12000, userMedalStatus: 'ready' }, 90, 90],
    ['claimed: full whatever the amount', { requireCarbon: 10000, medalUserAmount: 0, userMedalStatus: 'got' }, 90, 90],
    ['nothing yet: empty', { requireCarbon: 30, medalUserAmount: 0, userMedalStatus: 'undo' }, 90, 0],
    ['a negative amount: empty', { requireCarbon: 30, medalUserAmount: -5, userMedalStatus: 'undo' }, 90, 0],
    ['a scaled track rounds up in logical pixels', { requireCarbon: 10000, medalUserAmount: 2500 }, 93.6, 24],
    ['a full scaled track is the track', { requireCarbon: 100, medalUserAmount: 100 }, 93.6, 93.6],
    ['requirement 0, under way: empty', { requireCarbon: 0, medalUserAmount: 5, userMedalStatus: 'undo' }, 90, 0],
    ['requirement 0, ready: full', { requireCarbon: 0, medalUserAmount: 5, userMedalStatus: 'ready' }, 90, 90],
    ['requirement missing, claimed: full', { medalUserAmount: 5, userMedalStatus: 'got' }, 90, 90],
    ['requirement missing, no status: empty', { medalUserAmount: 5 }, 90, 0],
  ] as const)('%s', (_name, fields, track, width) => {
    const fill = progressFill(medal(fields), track);
    expect(fill).toBe(width);
    // Guards the rows with no requirement: with 5 of 0, the shown amount is itself cut to 0, so a
    // plain division would be 0 / 0, which is NaN. The status has to decide before any division.
    expect(Number.isFinite(fill)).toBe(true);
  });

  it('shows the requirement for a claimed medal and the amount otherwise', () => {
    expect(shownAmount(medal({ requireCarbon: 50, medalUserAmount: 20, userMedalStatus: 'got' }))).toBe(50);
    // "ready" alone does not switch to the requirement: 20 is below 50, so the user's own amount
    // stays.
    expect(shownAmount(medal({ requireCarbon: 50, medalUserAmount: 20, userMedalStatus: 'ready' }))).toBe(20);
  });
});

// Missing, empty and null share one look. An unknown status such as "expired" differs from them
// just by its empty label; its action is still "task".
describe('status table', () => {
  it.each([
    ['undo', 'undo', 'http://media/a-off.png', false, '去完成', 'task', '累计减碳10kg'],
    ['ready', 'ready', 'http://media/a-off.png', true, '立即领取', 'claim', '累计减碳10kg'],
    ['got', 'got', 'http://media/a.png', false, '炫耀一下', 'share', '2026-06-01获得'],
    ['missing', undefined, 'http://media/a-off.png', false, '去完成', 'task', '累计减碳10kg'],
    ['empty', '', 'http://media/a-off.png', false, '去完成', 'task', '累计减碳10kg'],
    ['null', null, 'http://media/a-off.png', false, '去完成', 'task', '累计减碳10kg'],
    ['unknown', 'expired', 'http://media/a-off.png', false, '', 'task', '累计减碳10kg'],
  ] as const)('%s', (_name, status, picture, claimButton, label, action, line) => {
    // For undefined the key is left out altogether, so the row tests an absent property, not one
    // that holds undefined.
    const item = medal(status === undefined ? {} : { userMedalStatus: status });
    const view = statusView(item);
    expect(medalPicture(item)).toBe(picture);
    // The share icon has no column of its own: it is expected exactly where the action is "share".
    expect([view.claimButton, view.label, view.action, view.shareIcon]).toEqual([
      claimButton,
      label,
      action,
      action === 'share',
    ]);
    expect(statusLine(item)).toBe(line);
  });

  it('draws no picture when the decoded map lacks it', () => {
    // An "undo" item asks for `unactivated`, which this map lacks. The result is an empty string,
    // with no fallback to the `activate` picture that is present.
    expect(medalPicture(medal({ imgUrl: { activate: 'x' }, userMedalStatus: 'undo' }))).toBe('');
  });
});

describe('decoding a medal list', () => {
  it('replaces each picture text by its map; a missing list is empty', () => {
    // The picture map arrives as JSON text inside the item. Decoding writes into the item itself,
    // so the input is built inline and nothing shared between tests is changed.
    const list = decodeMedalList([{ uuid: 'a', imgUrl: JSON.stringify(images) }]);
    expect(list).toEqual([{ uuid: 'a', imgUrl: images }]);
    expect(decodeMedalList(undefined)).toEqual([]);
    expect(decodeMedalList(null)).toEqual([]);
  });

  // One bad item fails the whole list, even after a good one, as the first row shows. A bare
  // address makes `JSON.parse` throw; the quoted "a.png" parses, but to a string, and is rejected
  // by the check that follows.
  it.each([
    ['a picture text that is not JSON', [{ imgUrl: JSON.stringify(images) }, { imgUrl: 'http://media/a.png' }]],
    ['a JSON text that is not an object', [{ imgUrl: '"a.png"' }]],
    ['a missing picture text', [{ uuid: 'a' }]],
    ['a list that is not a list', { uuid: 'a' }],
    ['an item that is not a map', ['a']],
  ] as const)('raises on %s', (_name, value) => {
    // The cast lets shapes the parameter type forbids reach the run-time checks. No error class is
    // named, since both a SyntaxError and a TypeError can occur.
    expect(() => decodeMedalList(value as never)).toThrow();
  });
});

it('the share data of a captured card', () => {
  // Compares the whole object, so a changed type fails too: `isImageOnly` is the text "1", while
  // `saveable` is a boolean.
  expect(medalShareData('iVBORw0KGgo=')).toEqual({
    linkUrl: '',
    imageUrl: '',
    content: '扫码加入禾悦途，行程路上一起赚现金~',
    title: '低碳出行，解锁新成就！',
    saveable: false,
    posterUrl: '',
    isImageOnly: '1',
    imgBase64: 'iVBORw0KGgo=',
  });
});
