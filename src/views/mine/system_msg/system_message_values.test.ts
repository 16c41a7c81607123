/*
 * Checks the pure functions behind the message list with tables of inputs and expected results,
 * from the filter of a tab to the reading of an answer.
 */
import { filterOfTab, messageKind, messageQuery, readMessagePage } from './system_message_values';

it.each([
  [0, ''],
  [1, 'system'],
  [2, 'userMsg'],
  [3, 'activity'],
])('tab %d filters by %j', (index, msgType) => {
  expect(filterOfTab(index)).toBe(msgType);
});

it('a page query has its keys in order', () => {
  const query = messageQuery('userMsg', 2);
  // toEqual ignores the order of keys, so the order is compared separately as a list.
  expect(Object.keys(query)).toEqual(['sendType', 'msgType', 'page', 'pageSize']);
  expect(query).toEqual({ sendType: 'appText', msgType: 'userMsg', page: 2, pageSize: 20 });
});

describe('the title of a message type', () => {
  // The text "3" has a title and the number 3 has none, because messageKind accepts only strings.
  it.each([
    ['system', '系统消息'],
    ['3', '系统消息'],
    ['userMsg', '个人消息'],
    ['1', '个人消息'],
    ['2', '个人消息'],
    ['activity', '活动消息'],
    ['9', null],
    ['', null],
    ['toString', null],
    [3, null],
    [undefined, null],
  ])('%j → %s', (msgType, title) => {
    expect(messageKind(msgType as never)?.title ?? null).toBe(title);
  });
});

describe('reading one page', () => {
  // A junk entry turns into {} and two entries stay two, while a total of "45" or 4.5 rejects the
  // whole page.
  it.each([
    [
      { total: 45, dataList: [{ content: 'a' }] },
      { total: 45, dataList: [{ content: 'a' }] },
    ],
    [
      { total: 0, dataList: [] },
      { total: 0, dataList: [] },
    ],
    [
      { total: 2, dataList: [{ content: 'a' }, 'junk'] },
      { total: 2, dataList: [{ content: 'a' }, {}] },
    ],
    [{ total: '45', dataList: [] }, null],
    [{ total: 4.5, dataList: [] }, null],
    [{ dataList: [] }, null],
    [{ total: 45 }, null],
    [{ total: 45, dataList: {} }, null],
    [null, null],
    [[], null],
  ])('%j → %j', (result, page) => {
    expect(readMessagePage(result as never)).toEqual(page);
  });
});
