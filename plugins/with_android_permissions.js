/**
 * Expo config plugin: the permissions of the release manifest beyond the plain list in app.config.ts.
 *
 * - SYSTEM_ALERT_WINDOW and READ_PHONE_STATE are removed from the merged manifest
 *   (`tools:node="remove"`), whoever declares them: the app draws over no other app and reads no
 *   phone state, and store reviews ask about the second.
 * - WRITE_EXTERNAL_STORAGE is declared up to API 28 only (`tools:node="replace"` drops any
 *   library's unbounded declaration): Android 9 and older need it to save a picture into the
 *   public Pictures folder (the album asks for it then); from Android 10 on MediaStore needs none.
 */
const { withAndroidManifest } = require('expo/config-plugins');

const REMOVED = ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.READ_PHONE_STATE'];
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const WRITE_STORAGE_MAX_SDK = '28';
const TOOLS = 'http://schemas.android.com/tools';

const withAndroidPermissions = (config) =>
  withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': TOOLS };
    const managed = new Set([...REMOVED, WRITE_STORAGE]);
    const kept = (manifest['uses-permission'] ?? []).filter((entry) => !managed.has(entry.$['android:name']));
    manifest['uses-permission'] = [
      ...kept,
      ...REMOVED.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
      {
        $: {
          'android:name': WRITE_STORAGE,
          'android:maxSdkVersion': WRITE_STORAGE_MAX_SDK,
          'tools:node': 'replace',
        },
      },
    ];
    return cfg;
  });

module.exports = withAndroidPermissions;
module.exports.REMOVED = REMOVED;
