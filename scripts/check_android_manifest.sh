#!/usr/bin/env bash
# Generates the Android project into a temporary copy and checks that its manifest declares the
# permissions (and none that the app does not use), the <queries> schemes, one "zov" link
# filter and the origins the web view grants page permissions to; that the web view's patch
# (page permissions, the frame of a navigation, the bridge as a document-start script) is
# applied; and that the app's own module (its modules, its start-up package, WeChat's package
# query) is linked. When prebuild cannot run, it fails in CI (CI set to true or 1) and is
# skipped, with its log, elsewhere.
set -uo pipefail
cd "$(dirname "$0")/.."
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
tar --exclude=./node_modules --exclude=./.git --exclude=./dist --exclude=./e2e-artifacts -cf - . | tar -xf - -C "$tmp"
ln -s "$(pwd)/node_modules" "$tmp/node_modules"
if ! (cd "$tmp" && CI=1 npx expo prebuild --platform android --no-install >"$tmp/prebuild.log" 2>&1); then
  tail -n 20 "$tmp/prebuild.log"
  case "${CI:-}" in
    true | 1)
      echo "android prebuild could not run (log above): the manifest is unchecked, which fails in CI"
      exit 1
      ;;
  esac
  echo "android prebuild could not run here; skipped (see its log above)"
  exit 0
fi
manifest="$tmp/android/app/src/main/AndroidManifest.xml"
missing=0
fail() {
  echo "$1"
  missing=1
}
for needle in CALL_PHONE READ_EXTERNAL_STORAGE READ_MEDIA_IMAGES READ_MEDIA_VISUAL_USER_SELECTED \
  'android:scheme="metro"' 'android:scheme="sptcc"' 'android:scheme="dcep"' 'android:scheme="weixin"' \
  'android:scheme="tel"' 'android:scheme="https"' 'android:scheme="zov"' '<queries>' \
  'android:name=".wxapi.WXEntryActivity"' 'android.permission.CAMERA' 'android.permission.RECORD_AUDIO' \
  'android:name="com.reactnativecommunity.webview.PAGE_PERMISSION_ORIGINS"'; do
  grep -q "$needle" "$manifest" || fail "AndroidManifest.xml lacks $needle"
done
# Permissions the app does not use are removed from the merged manifest, whoever declares them.
for permission in SYSTEM_ALERT_WINDOW READ_PHONE_STATE; do
  grep -q "android:name=\"android.permission.$permission\" tools:node=\"remove\"" "$manifest" ||
    fail "AndroidManifest.xml does not remove $permission"
done
grep -q 'android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:node="replace"' "$manifest" ||
  fail "AndroidManifest.xml lacks WRITE_EXTERNAL_STORAGE up to API 28"
zov_filters=$(grep -c 'android:scheme="zov"' "$manifest")
[ "$zov_filters" -eq 1 ] || fail "AndroidManifest.xml declares the zov link filter $zov_filters times, not once"
entry=$(find "$tmp/android/app/src/main/java" -path '*/wxapi/WXEntryActivity.java' | head -n 1)
if [ -z "$entry" ]; then
  fail "the WeChat entry activity's source was not generated"
elif ! grep -q 'HeyuetuWechatModule.handleIntent' "$entry"; then
  fail "the WeChat entry activity does not hand WeChat's intents to the app's WeChat module"
fi
grep -q 'android:name="com.tencent.mm"' modules/heyuetu-platform/android/src/main/AndroidManifest.xml ||
  fail "the app's module does not query the WeChat package"
webview=node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview
if ! grep -q 'PagePermissionOrigins.allows' "$webview/RNCWebChromeClient.java" ||
  ! grep -q 'addDocumentStartJavaScript' "$webview/RNCWebView.java"; then
  fail "react-native-webview is not patched (npm install runs patch-package)"
fi
# The app's own module (album, process exit, WeChat, the HTTP client's connect time-out) must be
# linked into the build.
linked=$(cd "$tmp" && npx expo-modules-autolinking resolve --platform android --json 2>/dev/null)
for name in expo.modules.heyuetuplatform.HeyuetuPlatformModule expo.modules.heyuetuplatform.HeyuetuWechatModule \
  expo.modules.heyuetuplatform.HeyuetuPlatformPackage; do
  grep -q "$name" <<<"$linked" || fail "the app's own Android module (modules/heyuetu-platform) does not link $name"
done
[ $missing -eq 0 ] && echo "AndroidManifest.xml: permissions (none unused), queries, one zov link filter, the WeChat entry and the page-permission origins are declared; the app's own module is linked"
exit $missing
