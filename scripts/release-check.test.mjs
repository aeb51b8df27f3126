// The release check against a copy of the committed native projects, with what the Capacitor sync would add
// written by hand: it passes as committed and fails on each setting broken on purpose.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, beforeEach, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { checkRelease, versionCodeOf, writeVersion } from './release-check.mjs';

/**
 * The parent of this script's directory. `fixture` runs git from here, so the paths git lists
 * start with `app/`.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * One temporary directory per run, with a unique suffix, so runs at the same time do not share
 * files and the working tree is never edited.
 */
const work = mkdtempSync(join(tmpdir(), 'release-check-'));
/**
 * Named `app` to match the `app/` prefix of the listed paths: joining `work` with
 * `app/package.json` gives the `package.json` inside this directory.
 */
const app = join(work, 'app');
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * The common part of the config that `fixture` writes for both platforms. Several breakages search
 * for these values as text, so changing one here means changing the matching `edit` call too.
 */
const SYNCED_CONFIG = {
  appId: 'sa.tarnis.service',
  appName: 'Tarnis Service KSA',
  webDir: 'dist',
  loggingBehavior: 'none',
  server: { androidScheme: 'https' },
  plugins: {
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
    SplashScreen: { launchAutoHide: false, backgroundColor: '#2B2926', showSpinner: false },
  },
};
/**
 * One breakage cuts `, viewport-fit=cover` out of this with a plain `replace`, which does not
 * complain when nothing matches. If the wording here changes, that cut has to follow it, or the
 * page stays intact and the case finds no problem.
 */
const VIEWPORT = '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />';
/**
 * Builds a page whose content security policy allows connections to itself and to the hosts in
 * `connect`, separated by spaces. An empty string leaves only `'self'`, which suits the case that
 * is about the viewport alone.
 */
const INDEX = (connect) =>
  `${VIEWPORT}<meta http-equiv="Content-Security-Policy" content="default-src 'self'; connect-src 'self' ${connect}" />`;
/**
 * `><` occurs exactly once, where the opening tag meets the closing one. Tests replace it to put
 * elements inside the manifest, so no whitespace or child may be added between the tags here.
 */
const PLUGIN_MANIFEST = '<manifest xmlns:android="http://schemas.android.com/apk/res/android"></manifest>';

/**
 * Builds the whole app directory from nothing: tracked files first, then the sync output and one
 * made-up plugin. It takes the file list from git but the contents from the working tree, so
 * uncommitted changes to tracked files are tested while untracked files are left out.
 */
function fixture() {
  // Copying over the old directory would not be enough, because some cases add files. The network
  // configuration written under `android/app/src/release`, for example, would stay behind and fail
  // the tests after it. `force` covers the first run, when there is nothing to remove yet.
  rmSync(app, { recursive: true, force: true });
  const files = execFileSync(
    'git',
    ['ls-files', 'app/android', 'app/ios', 'app/package.json', 'app/src/platform/capacitor.ts'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  )
    .split('\n')
    .filter(Boolean);
  // The listed path is used unchanged on both sides, so the copy keeps the layout of the
  // repository. The filter above drops the empty entry after git's last newline, which would
  // otherwise name the root itself.
  for (const f of files) cpSync(join(root, f), join(work, f));
  // The two places where the config and the web assets are written, one per platform. A breakage
  // that changes only one of them leaves the other valid.
  for (const dir of ['android/app/src/main/assets', 'ios/App/App']) {
    // The iOS config gets an extra `packageClassList`. The spread makes a new object, so the
    // shared constant stays as it is for Android and for later tests.
    const config = dir.startsWith('ios')
      ? { ...SYNCED_CONFIG, packageClassList: ['ToastPlugin'] }
      : SYNCED_CONFIG;
    // The indent argument also makes `JSON.stringify` put a space after each colon. The breakages
    // rely on that: they look for `"loggingBehavior": "none"`, which compact output would not
    // contain.
    write(`${dir}/capacitor.config.json`, JSON.stringify(config, null, '\t'));
    // The policy lists a plain HTTP loopback address beside an HTTPS host, so the passing test
    // also proves that loopback is accepted over plain HTTP.
    write(`${dir}/public/index.html`, INDEX('http://127.0.0.1:8787 https://api.tarnis.example'));
  }
  // The settings file below points to `../plugin/android` relative to `android`, which resolves to
  // this plugin directory. Both paths must change together, as must the name `:some-plugin`, which
  // expected messages quote.
  write('plugin/android/src/main/AndroidManifest.xml', PLUGIN_MANIFEST);
  write(
    'android/capacitor.settings.gradle',
    "include ':some-plugin'\nproject(':some-plugin').projectDir = new File('../plugin/android')\n",
  );
}

/**
 * Writes a file at a path relative to `app`, creating missing parent directories and replacing
 * what was there. Cases use it for files that may not exist yet, and `edit` for changes to
 * existing ones.
 */
function write(path, text) {
  mkdirSync(dirname(join(app, path)), { recursive: true });
  writeFileSync(join(app, path), text);
}

/** Replaces text in a fixture file; a replacement that finds nothing is a broken test, not a pass. */
function edit(path, from, to) {
  const text = readFileSync(join(app, path), 'utf8');
  assert.ok(text.includes(from), `${path} does not contain ${from}`);
  // With a string as the pattern, `replace` changes only the first match. The iOS 14 case depends
  // on this: one build configuration drops to 14.0, the rest keep 15.0, and the check reports
  // `project 14.0 15.0`.
  writeFileSync(join(app, path), text.replace(from, to));
}

/**
 * These paths are relative to `app`, as `edit` and `write` expect. A direct file system call has
 * to join them with `app` first, as the case that deletes the privacy manifest does.
 */
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PLIST = 'ios/App/App/Info.plist';
const PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
/**
 * Runs the check and keeps the failures as `what: detail` strings. An expected text can therefore
 * span both parts, as in `targetSdkVersion at least 36: 35`, where 35 is the value found. An empty
 * array means that everything passed.
 */
const failed = async () =>
  (await checkRelease(app)).filter((r) => !r.ok).map((r) => `${r.what}: ${r.detail}`);

describe('release check', () => {
  // Every test here changes the same directory, so each needs a fresh fixture, and the tests must
  // run one after another rather than concurrently.
  beforeEach(fixture);

  // The baseline for the breakages: since nothing fails on the untouched fixture, a failure in a
  // later case comes from its own edit.
  it('passes on the projects as committed', async () => {
    assert.deepEqual(await failed(), []);
  });

  // Each entry holds the test name, the function that breaks the fixture and a piece of the
  // expected failure text. The change is a function because the table is built while tests are
  // being registered, before `beforeEach` has created any files.
  const breakages = [
    [
      'cleartext on',
      () => edit(MANIFEST, 'usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
      'usesCleartextTraffic',
    ],
    ['backup on', () => edit(MANIFEST, 'allowBackup="false"', 'allowBackup="true"'), 'allowBackup'],
    [
      'a permission the app does not use',
      () =>
        edit(
          MANIFEST,
          '<uses-permission',
          '<uses-permission android:name="android.permission.CAMERA" />\n<uses-permission',
        ),
      'CAMERA (from the app)',
    ],
    [
      "a plugin's own permission",
      () =>
        write(
          'plugin/android/src/main/AndroidManifest.xml',
          PLUGIN_MANIFEST.replace(
            '><',
            '><uses-permission android:name="android.permission.RECORD_AUDIO" /><',
          ),
        ),
      'RECORD_AUDIO (from :some-plugin)',
    ],
    [
      'an exported plugin component',
      () =>
        write(
          'plugin/android/src/main/AndroidManifest.xml',
          PLUGIN_MANIFEST.replace(
            '><',
            '><application><service android:name="x.Sync" android:exported="true" /></application><',
          ),
        ),
      'service x.Sync (from :some-plugin)',
    ],
    [
      'landscape allowed',
      () => edit(MANIFEST, 'android:screenOrientation="portrait"', ''),
      'MainActivity portrait only',
    ],
    [
      'device transfer takes the preferences',
      () =>
        edit(
          'android/app/src/main/res/xml/data_extraction_rules.xml',
          '<exclude domain="sharedpref" />\n        <exclude domain="external" />\n    </device-transfer>',
          '<exclude domain="external" />\n    </device-transfer>',
        ),
      'device-transfer still takes sharedpref',
    ],
    [
      'release cleartext',
      () =>
        edit(
          'android/app/src/main/res/xml/network_security_config.xml',
          'cleartextTrafficPermitted="false"',
          'cleartextTrafficPermitted="true"',
        ),
      'Android (release)',
    ],
    [
      'debug cleartext to a public host',
      () =>
        edit(
          'android/app/src/debug/res/xml/network_security_config.xml',
          '<domain includeSubdomains="false">localhost</domain>',
          '<domain>api.tarnis.example</domain>',
        ),
      'Android (debug): cleartext only to 127.0.0.1, localhost, 10.0.2.2: api.tarnis.example',
    ],
    [
      'a release build type with its own network configuration',
      () =>
        write('android/app/src/release/res/xml/network_security_config.xml', '<network-security-config/>'),
      'no other build type',
    ],
    [
      'a debuggable release',
      () =>
        edit(
          'android/app/build.gradle',
          'minifyEnabled false',
          'minifyEnabled false\n            debuggable true',
        ),
      'debuggable',
    ],
    [
      'arbitrary loads',
      () =>
        edit(
          PLIST,
          '<key>NSAllowsArbitraryLoads</key>\n\t\t<false/>',
          '<key>NSAllowsArbitraryLoads</key>\n\t\t<true/>',
        ),
      'App Transport Security',
    ],
    [
      'an insecure exception domain',
      () =>
        edit(
          PLIST,
          '<key>NSAllowsArbitraryLoads</key>',
          '<key>NSExceptionDomains</key><dict><key>api.tarnis.example</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict><key>NSAllowsArbitraryLoads</key>',
        ),
      'insecure exception domains: api.tarnis.example',
    ],
    [
      'landscape on iPhone',
      () =>
        edit(
          PLIST,
          '<string>UIInterfaceOrientationPortraitUpsideDown</string>',
          '<string>UIInterfaceOrientationLandscapeLeft</string>',
        ),
      'UISupportedInterfaceOrientations portrait only',
    ],
    [
      'Arabic texts gone',
      () => rmSync(join(app, 'ios/App/App/ar.lproj'), { recursive: true }),
      'ar.lproj/InfoPlist.strings',
    ],
    [
      'logging in production',
      () =>
        edit(
          'android/app/src/main/assets/capacitor.config.json',
          '"loggingBehavior": "none"',
          '"loggingBehavior": "production"',
        ),
      'loggingBehavior',
    ],
    [
      'a live server address',
      () =>
        edit(
          'android/app/src/main/assets/capacitor.config.json',
          '"androidScheme": "https"',
          '"androidScheme": "https", "url": "http://192.168.1.9:5173"',
        ),
      'no server.url',
    ],
    [
      'web assets built for a plain-HTTP server',
      () => write('ios/App/App/public/index.html', INDEX('http://api.tarnis.example')),
      'iOS: web assets reach no host over plain HTTP but loopback: http://api.tarnis.example',
    ],
    [
      'a target below Android 16',
      () => edit('android/variables.gradle', 'targetSdkVersion = 36', 'targetSdkVersion = 35'),
      'targetSdkVersion at least 36: 35',
    ],
    [
      'compiled against an older Android',
      () => edit('android/variables.gradle', 'compileSdkVersion = 36', 'compileSdkVersion = 35'),
      'compileSdk at least 36: 35',
    ],
    [
      "a minSdk below the Capacitor line's",
      () => edit('android/variables.gradle', 'minSdkVersion = 24', 'minSdkVersion = 23'),
      'minSdkVersion at least 24: 23',
    ],
    [
      'a literal target in the app module',
      () =>
        edit(
          'android/app/build.gradle',
          'targetSdkVersion rootProject.ext.targetSdkVersion',
          'targetSdkVersion 34',
        ),
      'targetSdkVersion at least 36: 34',
    ],
    [
      'one build configuration on iOS 14',
      () => edit(PBXPROJ, 'IPHONEOS_DEPLOYMENT_TARGET = 15.0;', 'IPHONEOS_DEPLOYMENT_TARGET = 14.0;'),
      'deployment target 15.0 in every build configuration and the Podfile: project 14.0 15.0',
    ],
    [
      'the Podfile on iOS 14',
      () => edit('ios/App/Podfile', "platform :ios, '15.0'", "platform :ios, '14.0'"),
      'Podfile 14.0',
    ],
    ['no privacy manifest', () => rmSync(join(app, PRIVACY)), 'PrivacyInfo.xcprivacy present'],
    [
      'a privacy manifest that tracks',
      () =>
        edit(PRIVACY, '<key>NSPrivacyTracking</key>\n\t<false/>', '<key>NSPrivacyTracking</key>\n\t<true/>'),
      'no tracking, no tracking domains',
    ],
    [
      'UserDefaults undeclared',
      () =>
        edit(PRIVACY, 'NSPrivacyAccessedAPICategoryUserDefaults', 'NSPrivacyAccessedAPICategoryDiskSpace'),
      'UserDefaults declared (@capacitor/preferences), reason CA92.1: not declared',
    ],
    [
      'file timestamps for a reason that is not ours',
      () => edit(PRIVACY, '<string>C617.1</string>', '<string>3B52.1</string>'),
      'FileTimestamp declared (@capacitor/filesystem), reason C617.1: reasons 3B52.1',
    ],
    [
      'the position left out of the collected data',
      () =>
        edit(
          PRIVACY,
          'NSPrivacyCollectedDataTypePreciseLocation',
          'NSPrivacyCollectedDataTypeOtherUsageData',
        ),
      'the position is declared as collected',
    ],
    [
      'the privacy manifest left out of the app',
      () => edit(PBXPROJ, '\t\t\t\tA1700000000000000000F005 /* PrivacyInfo.xcprivacy in Resources */,\n', ''),
      'the privacy manifest is built into the app',
    ],
    [
      'the preferences left in backups',
      () => edit('ios/App/App/AppDelegate.swift', '        excludePreferencesFromBackup()\n', ''),
      'Library/Preferences (the preferences store) excluded from backups',
    ],
    [
      'a password that moves to a new iPhone',
      () =>
        edit(
          'src/platform/capacitor.ts',
          'KeychainAccess.whenUnlockedThisDeviceOnly;',
          'KeychainAccess.whenUnlocked;',
        ),
      'credential store items are Keychain "this device only", not synchronised: src/platform/capacitor.ts: whenUnlocked',
    ],
    [
      'system bars left to the app',
      () =>
        edit(
          'android/app/src/main/assets/capacitor.config.json',
          '"insetsHandling": "css"',
          '"insetsHandling": "disable"',
        ),
      'SystemBars insets handled',
    ],
    [
      'a page that stops at the bars',
      () => write('ios/App/App/public/index.html', INDEX('').replace(', viewport-fit=cover', '')),
      'iOS: the page is laid out edge to edge',
    ],
    [
      'a new app version',
      () => edit('package.json', '"version": "1.0.0"', '"version": "1.2.3"'),
      'versionName 1.2.3',
    ],
  ];
  for (const [name, breakIt, expected] of breakages) {
    it(`fails on ${name}`, async () => {
      // Must come before `failed`, which reads the files from disk when it is called.
      breakIt();
      const problems = await failed();
      // One matching problem is enough, since a single change may fail more than one check. The
      // message lists all the problems found, which shows whether the check stayed silent or only
      // its wording changed.
      assert.ok(
        problems.some((p) => p.includes(expected)),
        `expected a problem with "${expected}", got:\n${problems.join('\n')}`,
      );
    });
  }

  // The counterpart of the breakage in which the same plugin permission is reported: here the
  // app's manifest cancels it, so the result must be clean.
  it("lets the app's manifest remove a plugin's permission", async () => {
    write(
      'plugin/android/src/main/AndroidManifest.xml',
      PLUGIN_MANIFEST.replace('><', '><uses-permission android:name="android.permission.RECORD_AUDIO" /><'),
    );
    // The opening tag is matched in full because the `tools` namespace has to be declared on it
    // for `tools:node` to be valid. The empty result below also shows that the removal entry is
    // not itself counted as a permission the app requests.
    edit(
      MANIFEST,
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android">',
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">\n<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove" />',
    );
    assert.deepEqual(await failed(), []);
  });

  it('--set-version carries a new app version into both projects', async () => {
    edit('package.json', '"version": "1.0.0"', '"version": "2.4.17"');
    // `writeVersion` has to run between the edit and the check. Changing `package.json` alone
    // fails, as the case with version 1.2.3 shows. The code is 2 × 10000 + 4 × 100 + 17 = 20417.
    assert.deepEqual(writeVersion(app), { version: '2.4.17', code: 20417 });
    assert.deepEqual(await failed(), []);
  });
});

describe('version code', () => {
  it('orders versions the way the stores do', () => {
    assert.equal(versionCodeOf('1.0.0'), 10000);
    // Compared as text, 1.10.0 would sort before 1.9.99; as codes they are 11000 and 10999. The
    // next line tests the same boundary one level up, 20000 against 19999.
    assert.ok(versionCodeOf('1.10.0') > versionCodeOf('1.9.99'));
    assert.ok(versionCodeOf('2.0.0') > versionCodeOf('1.99.99'));
  });

  it('refuses what it cannot number', () => {
    // Minor and patch have two digits each, so 100 would run into the next part: 1.100.0 would
    // give 20000, the code of 2.0.0, and 1.0.100 would give 10100, the code of 1.1.0. A missing
    // part or a suffix also gives `null` rather than an exception. The last argument makes a
    // failure name the version.
    for (const v of ['1.0', '1.0.0-beta', '1.100.0', '1.0.100']) assert.equal(versionCodeOf(v), null, v);
  });
});
