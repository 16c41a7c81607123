/*
 * These tests check how permission statuses become booleans, and which permission a picture pick
 * uses at each SDK level. A recording fake is installed as the permissions port before each test;
 * it answers from its settings and lists each status or request call with its kind. The tests can
 * therefore check both the boolean and the route taken to it.
 */
import { type PermissionStatus, setPermissionsPort } from '@/platform/permissions';
import { RecordingPermissions } from '@/test_support/platform_fakes';

import { PermissionUtils, pickPermissionPair } from './permission_utils';

let device: RecordingPermissions;
beforeEach(() => {
  device = new RecordingPermissions();
  setPermissionsPort(device);
});
afterAll(() => setPermissionsPort(null));

const STATUSES: PermissionStatus[] = ['granted', 'limited', 'denied', 'permanentlyDenied', 'restricted', 'provisional'];

describe('PermissionUtils', () => {
  // status → [phone, storage, album] answers
  const expected: Record<PermissionStatus, [boolean, boolean, boolean]> = {
    granted: [true, true, true],
    limited: [false, false, true],
    denied: [false, false, false],
    permanentlyDenied: [false, false, false],
    restricted: [false, false, false],
    provisional: [false, false, false],
  };

  test.each(STATUSES)('a status of %s, read and after asking', async (status) => {
    // All three kinds get the same status, so any difference between the three answers comes from
    // the rule for that kind: 'limited' gives false, false, true.
    device.current.phone = device.current.storage = device.current.photos = status;
    // Reading comes before asking, so these answers cannot depend on a request made in the same
    // test.
    const read = [
      await PermissionUtils.checkCallPermStatus(),
      await PermissionUtils.checkStoragePermStatus(),
      await PermissionUtils.checkAlbumPermStatus(),
    ];
    const asked = [
      await PermissionUtils.getCallPermission(),
      await PermissionUtils.getStoragePermission(),
      await PermissionUtils.getAlbumPermission(),
    ];
    expect(read).toEqual(expected[status]);
    expect(asked).toEqual(expected[status]);
  });

  test('each operation reads or asks for its own permission', async () => {
    // Only the answer to a request is set to 'limited', so the true expected below comes from what
    // the request returned.
    device.onRequest.photos = 'limited';
    await PermissionUtils.checkCallPermStatus();
    await PermissionUtils.getStoragePermission();
    expect(await PermissionUtils.getAlbumPermission()).toBe(true);
    // The list has no status entry before the requests: asking goes straight to the platform and
    // does not check first.
    expect(device.calls).toEqual([
      { op: 'status', kind: 'phone' },
      { op: 'request', kind: 'storage' },
      { op: 'request', kind: 'photos' },
    ]);
  });

  test('a platform that fails answers false instead of failing', async () => {
    // Both operations reject, which the helpers catch because they await the port inside their try
    // block.
    setPermissionsPort({
      status: () => Promise.reject(new Error('no activity')),
      request: () => Promise.reject(new Error('no activity')),
    });
    await expect(PermissionUtils.checkAlbumPermStatus()).resolves.toBe(false);
    await expect(PermissionUtils.getCallPermission()).resolves.toBe(false);
  });
});

describe('pickPermissionPair', () => {
  // The rows sit on both sides of the boundary, level > 31: 32 picks photos and 31 picks storage.
  // An unknown level (null) counts as 0 and so picks storage too.
  test.each([
    [33, 'photos'],
    [32, 'photos'],
    [31, 'storage'],
    [29, 'storage'],
    [null, 'storage'],
  ] as const)('SDK level %s uses the %s permission', async (level, kind) => {
    // The pair holds static methods detached from their class, which works as long as they do not
    // use `this`.
    const pair = pickPermissionPair(level);
    await pair.check();
    await pair.request();
    expect(device.calls).toEqual([
      { op: 'status', kind },
      { op: 'request', kind },
    ]);
  });
});
