/**
 * Expo config plugin: the activity WeChat calls back into after a share or a mini-program launch.
 * WeChat looks for `<package>.wxapi.WXEntryActivity`; it hands the intent to the app's WeChat
 * module (modules/heyuetu-platform) and closes at once. (The WeChat package query comes with that
 * module's manifest.)
 */
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');

/**
 * Android reads the leading dot as the app's own package, so this has to match the folder, package
 * line and class name that withEntrySource writes.
 */
const ACTIVITY = '.wxapi.WXEntryActivity';

const withEntryActivity = (config) =>
  withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    // Drops an entry left by an earlier run over the same manifest, so the activity is declared
    // once however often the plugin runs; a manifest without activities starts from an empty list.
    app.activity = (app.activity ?? []).filter((activity) => activity.$['android:name'] !== ACTIVITY);
    app.activity.push({
      $: {
        'android:name': ACTIVITY,
        'android:exported': 'true',
        'android:launchMode': 'singleTask',
        'android:taskAffinity': cfg.android?.package ?? '',
        'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
      },
    });
    return cfg;
  });

const withEntrySource = (config) =>
  withDangerousMod(config, [
    'android',
    async (cfg) => {
      const pkg = cfg.android?.package;
      // The folder and the Java package line are both built from this name, so the step fails here
      // when it is missing.
      if (!pkg) throw new Error('android.package is needed for the WeChat entry activity');
      // For package com.example.app this gives app/src/main/java/com/example/app/wxapi under the
      // Android project.
      const dir = path.join(
        cfg.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'java',
        ...pkg.split('.'),
        'wxapi',
      );
      fs.mkdirSync(dir, { recursive: true });
      // Overwrites the file on each run, so hand edits to the generated class are lost.
      fs.writeFileSync(
        path.join(dir, 'WXEntryActivity.java'),
        `package ${pkg}.wxapi;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;

import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler;

import expo.modules.heyuetuplatform.HeyuetuWechatModule;

/** WeChat calls back here after a share or a mini-program launch; its answers are not used. */
public class WXEntryActivity extends Activity implements IWXAPIEventHandler {
  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    HeyuetuWechatModule.handleIntent(getIntent(), this);
    finish();
  }

  @Override
  protected void onNewIntent(Intent intent) {
    super.onNewIntent(intent);
    setIntent(intent);
    HeyuetuWechatModule.handleIntent(intent, this);
    finish();
  }

  @Override
  public void onReq(BaseReq req) {}

  @Override
  public void onResp(BaseResp resp) {}
}
`,
      );
      return cfg;
    },
  ]);

// Both halves are needed: the manifest entry names a class that exists once the source step has
// written it.
module.exports = (config) => withEntrySource(withEntryActivity(config));
