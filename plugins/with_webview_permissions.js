/**
 * Expo config plugin: what the web container needs to decide page permissions on Android.
 *
 * - The origins whose pages may use the camera, the microphone and location go into the
 *   manifest as application meta-data; the web view (patched in patches/react-native-webview+*)
 *   grants a page's request only when the page's origin is one of them and refuses it otherwise.
 * - CAMERA, RECORD_AUDIO and MODIFY_AUDIO_SETTINGS are declared, so that pages of those origins
 *   can have them once the user allows them to the app.
 */
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const META_DATA = 'com.reactnativecommunity.webview.PAGE_PERMISSION_ORIGINS';
const PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
];

/** "scheme://host[:port]" of each web address given, as the web view compares them. */
const originsOf = (addresses) =>
  addresses.map((address) => {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`not a web origin: ${address}`);
    return url.origin;
  });

const withPagePermissions = (config, { origins = [] } = {}) => {
  const value = originsOf(origins).join(',');
  config = AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(app, META_DATA);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, META_DATA, value);
    return cfg;
  });
};

module.exports = withPagePermissions;
module.exports.META_DATA = META_DATA;
module.exports.PERMISSIONS = PERMISSIONS;
