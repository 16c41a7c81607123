/*
 * Checks the about screen's value functions and the dial address on plain inputs, without a page
 * or a server.
 */
import { telAddress } from '@/utils/global';

import { reportsNewVersion, versionLabel, versionQuery } from './about_us_values';

// The last two rows cover answers that are no JSON map, where `update` must not be read at all.
it.each([
  [{ update: true }, true],
  [{ update: 'true' }, false],
  [{ update: 1 }, false],
  [{ update: false }, false],
  [{}, false],
  [null, false],
  [true, false],
])('a version answer %j reports a newer version: %s', (result, newer) => {
  // The cast lets malformed answers past the parameter type.
  expect(reportsNewVersion(result as never)).toBe(newer);
});

it.each([
  ['4008200820', 'tel:4008200820'],
  ['400-820-0820', 'tel:4008200820'],
  [' 021 6888 8888 ', 'tel:02168888888'],
])('%j is dialled as %s', (phone, address) => {
  expect(telAddress(phone)).toBe(address);
});

it('labels the version and asks about it with its keys in order', () => {
  expect(versionLabel('2.0.3')).toBe('当前版本v2.0.3');
  // Entries are compared as a list because toEqual on two objects ignores the order of their keys.
  expect(Object.entries(versionQuery('2.0.3'))).toEqual([
    ['platform', 'Android'],
    ['currentVersion', '2.0.3'],
  ]);
});
