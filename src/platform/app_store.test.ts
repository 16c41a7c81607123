/*
 * Checks the store page in two halves: the address list for each platform, compared in order
 * because that is the order of trying, and the walk through such a list against a fake launcher.
 * The cases and the fake share `opened` and `openable`, so each case sets `openable` before it
 * opens anything.
 */
import { openStorePage, storePageAddresses } from './app_store';
import { setLauncherPort } from './launcher';

const ids = { android: 'com.heyuetu.app', ios: '1234567' };

it.each([
  ['android', ['market://details?id=com.heyuetu.app', 'https://play.google.com/store/apps/details?id=com.heyuetu.app']],
  [
    'ios',
    [
      'itms-apps://itunes.apple.com/app/id1234567?action=write-review',
      'https://apps.apple.com/app/id1234567?action=write-review',
    ],
  ],
  ['web', ['https://play.google.com/store/apps/details?id=com.heyuetu.app']],
])('the store page on %s', (os, addresses) => {
  expect(storePageAddresses(os, ids)).toEqual(addresses);
});

describe('opening the store page', () => {
  const opened: string[] = [];
  let openable: (url: string) => boolean;
  beforeEach(() => {
    opened.length = 0;
    // as on Android: an address that no app takes fails to open ("market:" is not in <queries>, so
    // it is tried rather than tested)
    setLauncherPort({
      canOpen: async (url) => openable(url),
      open: async (url) => {
        // The wording matters: `launchIfInstalled` takes only a message that matches "No Activity
        // found to handle Intent" as a missing app. With any other text the attempt counts as
        // opened, and the walk would stop at the first address.
        if (!openable(url)) throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
        opened.push(url);
      },
    });
  });
  afterAll(() => setLauncherPort(null));

  it.each([
    ['the store app', () => true, ['market://x']],
    ['its web page when the store app is missing', (url: string) => url.startsWith('https:'), ['https://y']],
    ['nothing when neither can be opened', () => false, []],
  ])('opens %s', async (_case, can, expected) => {
    openable = can;
    await openStorePage(['market://x', 'https://y']);
    expect(opened).toEqual(expected);
  });
});
