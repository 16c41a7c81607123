/*
 * Checks `sameCardProps` on pairs of props: plain records count as equal by content, while class
 * instances and arrays must be the same object.
 */
import { sameCardProps } from './memo_card';

class Controller {
  constructor(readonly name: string) {}
}
/**
 * Shared by several rows, so that `logic` is identical on both sides; the row with a new
 * `Controller` of the same name must differ.
 */
const logic = new Controller('task centre');

describe('cards drawn again only when what they show changed', () => {
  // Each row holds the test name, the props before, the props after and the expected answer.
  it.each([
    ['the same values', { logic, index: 1 }, { logic, index: 1 }, true],
    ['an equal record as a new object', { goods: { uuid: 'a', price: 1 } }, { goods: { uuid: 'a', price: 1 } }, true],
    ['a record with a changed field', { goods: { uuid: 'a', price: 1 } }, { goods: { uuid: 'a', price: 2 } }, false],
    ['a record with a field more', { goods: { uuid: 'a' } }, { goods: { uuid: 'a', stock: 0 } }, false],
    ['another index', { logic, index: 1 }, { logic, index: 2 }, false],
    ['another controller alike in content', { logic }, { logic: new Controller('task centre') }, false],
    ['a prop gone', { logic, withIcon: true }, { logic }, false],
    ['a flag turned', { withIcon: false }, { withIcon: true }, false],
    ['NaN for NaN', { count: NaN }, { count: NaN }, true],
    ['equal arrays as new objects are not taken as equal', { list: [1] }, { list: [1] }, false],
  ])('%s', (_, before, after, same) => {
    expect(sameCardProps(before as object, after as object)).toBe(same);
  });
});
