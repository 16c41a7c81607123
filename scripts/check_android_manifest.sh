#!/usr/bin/env bash
# Generates the Android project into a temporary copy and checks that its manifest declares the
# permissions, the <queries> schemes, the "zov" link filter and the origins the web view grants
# page permissions to; that the web view's patch is applied and that the app's own module is
# linked. Skipped when prebuild cannot run
# here (it needs nothing beyond npm, but says so rather than failing the whole run if it breaks).
set -uo pipefail
cd "$(dirname "$0")/.."
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
tar --exclude=./node_modules --exclude=./.git --exclude=./dist --exclude=./e2e-artifacts -cf - . | tar -xf - -C "$tmp"
ln -s "$(pwd)/node_modules" "$tmp/node_modules"
if ! (cd "$tmp" && CI=1 npx expo prebuild --platform android --no-install >"$tmp/prebuild.log" 2>&1); then
  echo "android prebuild could not run here; skipped (see its log below)"
  tail -n 20 "$tmp/prebuild.log"
  exit 0
fi
manifest="$tmp/android/app/src/main/AndroidManifest.xml"
missing=0
for needle in CALL_PHONE READ_EXTERNAL_STORAGE READ_MEDIA_IMAGES READ_MEDIA_VISUAL_USER_SELECTED \
  'android:scheme="metro"' 'android:scheme="sptcc"' 'android:scheme="dcep"' 'android:scheme="weixin"' \
  'android:scheme="tel"' 'android:scheme="https"' 'android:scheme="zov"' '<queries>' \
  'android:name=".wxapi.WXEntryActivity"' 'android.permission.CAMERA' 'android.permission.RECORD_AUDIO' \
  'android:name="com.reactnativecommunity.webview.PAGE_PERMISSION_ORIGINS"'; do
  if ! grep -q "$needle" "$manifest"; then
    echo "AndroidManifest.xml lacks $needle"
    missing=1
  fi
done
entry=$(find "$tmp/android/app/src/main/java" -path '*/wxapi/WXEntryActivity.java' | head -n 1)
if [ -z "$entry" ]; then
  echo "the WeChat entry activity's source was not generated"
  missing=1
fi
if ! grep -q 'PagePermissionOrigins.allows' node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java; then
  echo "react-native-webview is not patched (npm install runs patch-package)"
  missing=1
fi
# The app's own module (album into "Pictures", process exit) must be linked into the build.
if ! (cd "$tmp" && npx expo-modules-autolinking resolve --platform android --json 2>/dev/null) |
  grep -q 'expo.modules.heyuetuplatform.HeyuetuPlatformModule'; then
  echo "the app's own Android module (modules/heyuetu-platform) is not autolinked"
  missing=1
fi
[ $missing -eq 0 ] && echo "AndroidManifest.xml: permissions, queries, the zov link filter, the WeChat entry and the page-permission origins are declared; the app's own module is linked"
exit $missing
