import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest } from 'expo/config-plugins';

// Schemes the app asks Android (11+) whether it can open; each needs a <queries> entry. The app's
// launcher reads the same list (only for these can it test first).
import queriedSchemes from './src/config/queried_schemes.json';

// The trusted H5 origins, read as the bundle reads them (src/config/settings.ts, which this file
// cannot import): the web view grants camera and microphone to their pages only.
const trustedOrigins = (process.env.EXPO_PUBLIC_TRUSTED_ORIGINS || 'http://127.0.0.1:4702')
  .split(',')
  .map((origin: string) => origin.trim())
  .filter((origin: string) => origin.length > 0);

const androidQueries = (config: ExpoConfig): ExpoConfig => {
  // Adds <queries> intents for every scheme above, so Linking.canOpenURL can see the owning apps.
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest as Record<string, unknown> & {
      queries?: { intent?: unknown[] }[];
    };
    const intents = queriedSchemes.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    const queries = manifest.queries ?? [];
    if (queries.length === 0) queries.push({ intent: [] });
    queries[0].intent = [...(queries[0].intent ?? []), ...intents];
    manifest.queries = queries;
    return cfg;
  });
};

export default ({ config }: ConfigContext): ExpoConfig =>
  androidQueries({
    ...config,
    name: '禾悦途',
    slug: 'heyuetu',
    version: '2.0.3',
    // the one filter for incoming "zov://" links (on the main activity)
    scheme: 'zov',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/images/zov-logo.png',
    backgroundColor: '#F7F7FE',
    android: {
      package: 'com.heyuetu.app',
      versionCode: 20003,
      permissions: [
        'android.permission.CALL_PHONE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: '禾悦途',
      lang: 'zh',
      favicon: './assets/images/zov-logo.png',
      backgroundColor: '#F7F7FE',
    },
    plugins: [
      'expo-font',
      'expo-image',
      'expo-status-bar',
      'expo-screen-orientation',
      './plugins/with_wechat_entry.js',
      // no overlay or phone-state permission; storage writing up to Android 9 only
      './plugins/with_android_permissions.js',
      // camera and microphone for pages of the trusted origins only
      ['./plugins/with_webview_permissions.js', { origins: trustedOrigins }],
    ],
    experiments: { tsconfigPaths: true },
  });
