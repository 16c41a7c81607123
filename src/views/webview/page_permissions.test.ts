/*
 * Checks what the Expo config plugin writes into the Android manifest for web page permissions.
 * The plugin is applied to a small config, the manifest change it registers is run by hand on a
 * bare manifest, and the origins are read back from the resulting meta-data. The app's own config
 * is checked as well, so that its plugin entry and the settings cannot drift apart.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { settings } from '@/config/settings';

import appConfig from '../../../app.config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const withPagePermissions = require('../../../plugins/with_webview_permissions.js') as ((
  config: ExpoConfig,
  options: { origins: string[] },
) => ExpoConfig) & { META_DATA: string };

type MetaData = { $: Record<string, string> };
type Manifest = {
  manifest: { $: Record<string, string>; application: { $: Record<string, string>; 'meta-data'?: MetaData[] }[] };
};

/** Runs the plugin's manifest change on a bare manifest, as prebuild does. */
const manifestOf = async (config: ExpoConfig): Promise<Manifest> => {
  // There is no meta-data at the start, so any entry found later was added by the plugin.
  const manifest: Manifest = { manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' } }] } };
  const mod = (
    config as ExpoConfig & { mods: { android: { manifest: (c: unknown) => Promise<{ modResults: Manifest }> } } }
  ).mods.android.manifest;
  // The manifest goes in as `modResults` and the changed one comes back under the same name.
  const done = await mod({
    ...config,
    modResults: manifest,
    modRequest: {
      platform: 'android',
      modName: 'manifest',
      projectRoot: '.',
      platformProjectRoot: '.',
      introspect: true,
    },
    modRawConfig: config,
  });
  return done.modResults;
};

/**
 * Gives undefined when the entry is missing, so a comparison with the expected string fails
 * instead of throwing here.
 */
const originsIn = (manifest: Manifest): string | undefined =>
  manifest.manifest.application[0]['meta-data']?.find(
    (item) => item.$['android:name'] === withPagePermissions.META_DATA,
  )?.$['android:value'];

describe('page permissions on Android', () => {
  it('the web view is told the same trusted origins the bridge uses, and the app declares camera and microphone', async () => {
    const config = appConfig({ config: {} } as ConfigContext);
    const entry = config.plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === './plugins/with_webview_permissions.js',
    );
    expect(entry).toEqual(['./plugins/with_webview_permissions.js', { origins: settings.trustedOrigins }]);

    const planned = withPagePermissions({ name: 'x', slug: 'x' }, { origins: settings.trustedOrigins });
    // Other permissions may be present too; only these two are required.
    expect(planned.android?.permissions).toEqual(
      expect.arrayContaining(['android.permission.CAMERA', 'android.permission.RECORD_AUDIO']),
    );
    expect(originsIn(await manifestOf(planned))).toBe(settings.trustedOrigins.join(','));
  });

  it('origins are written as the web view compares them; anything but a web origin stops the build', async () => {
    const planned = withPagePermissions(
      { name: 'x', slug: 'x' },
      { origins: ['https://H5.Example.com:443/h5/', 'http://127.0.0.1:4702'] },
    );
    // The host is lower-cased, and the path and the default port 443 are dropped, while 4702 stays
    // because it is not the default for http.
    expect(originsIn(await manifestOf(planned))).toBe('https://h5.example.com,http://127.0.0.1:4702');
    // The error comes while the plugin is being applied, before any manifest change runs, so no
    // `await` is needed.
    expect(() => withPagePermissions({ name: 'x', slug: 'x' }, { origins: ['*'] })).toThrow();
    expect(() => withPagePermissions({ name: 'x', slug: 'x' }, { origins: ['file:///sdcard/'] })).toThrow(
      /not a web origin/,
    );
  });
});
