import { installNativeModuleTable, loadFresh, removeNativeModuleTable } from '@/test_support/native_module_table';

// The stand-ins record what they are handed; the table finds them only by their declared names.
const calls: unknown[][] = [];

const wechatLibStandIn = {
  registerApp: (appId: string, link: string, done: (error: unknown, result: unknown) => void) => {
    calls.push(['registerApp', appId, link]);
    done(null, true);
  },
};

afterEach(removeNativeModuleTable);

beforeEach(() => {
  calls.length = 0;
  jest.unmock('react-native-wechat-lib');
});

it('WeChat is reached under the name its native module declares', async () => {
  installNativeModuleTable([
    {
      source: 'node_modules/react-native-wechat-lib/android/src/main/java/com/wechatlib/WeChatLibModule.java',
      standIn: wechatLibStandIn,
    },
  ]);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { wechat } = loadFresh(() => require('./wechat') as typeof import('./wechat'));
  await wechat().registerApp('wx0123456789abcdef', 'https://example.test/wechat/');
  expect(calls).toEqual([['registerApp', 'wx0123456789abcdef', 'https://example.test/wechat/']]);
});
