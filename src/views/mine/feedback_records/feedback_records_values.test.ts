/*
 * Pins how raw records become what a card shows, how the service's answer becomes a list, and when
 * the bar turns opaque.
 */
import { navBarOpaqueAt, readRecords, recordFeeling, recordImages, recordReply } from './feedback_records_values';

describe('a record card', () => {
  it.each([
    [{ image1: 'a', image2: '', image3: 'c' }, ['a', 'c']],
    [{ image1: '', image2: '', image3: '' }, []],
    [{ image2: 'b', image3: null }, ['b']],
  ])('pictures of %j: %j', (record, images) => {
    expect(recordImages(record)).toEqual(images);
  });

  // The match is with the text '1'; the other values tested, the number 1 among them, read 糟糕.
  it.each([
    ['1', '很棒'],
    [1, '糟糕'],
    ['2', '糟糕'],
    [null, '糟糕'],
    [undefined, '糟糕'],
  ])('feeling %j reads %s', (feeling, label) => {
    expect(recordFeeling({ feeling }).label).toBe(label);
  });

  // An empty reply is shown as it is; a missing, null or non-text one gives the waiting text.
  it.each([
    [{ reply: '已修复' }, '已修复'],
    [{ reply: '' }, ''],
    [{ reply: null }, '客服正在回复的路上～'],
    [{}, '客服正在回复的路上～'],
    [{ reply: { text: '已修复' } }, '客服正在回复的路上～'],
  ])('the reply of %j reads %j', (record, shown) => {
    expect(recordReply(record)).toBe(shown);
  });
});

// Null counts as an empty list, while an object or `true` gives null, meaning unreadable. An entry
// that is not an object is dropped and its neighbours stay.
describe('the records answer', () => {
  it.each([
    [
      [{ advice: 'a' }, 'junk', { advice: 'b' }],
      [{ advice: 'a' }, { advice: 'b' }],
    ],
    [[], []],
    [null, []],
    [{ advice: 'a' }, null],
    [true, null],
  ])('%j → %j', (result, records) => {
    expect(readRecords(result as never)).toEqual(records);
  });
});

// The limit itself is excluded: 30 is not yet opaque, 30.5 is.
it.each([
  [0, false],
  [30, false],
  [30.5, true],
  [200, true],
])('the bar is opaque at offset %d: %s', (offset, opaque) => {
  expect(navBarOpaqueAt(offset)).toBe(opaque);
});
