// `node scripts/release-check.mjs`: reads what the phone apps will ship with (the Android manifest with the
// plugins' manifests, the network security configurations, build.gradle, Info.plist and its translations,
// the Xcode project, the Capacitor configuration and web assets that the Capacitor sync copied in, the icons
// and launch screens) and fails when a release setting drifted. It builds nothing, so it runs on a machine
// without the Android SDK or Xcode; run it after `npm run build -w app` and `npm run cap -w app -- sync`.
//
// `node scripts/release-check.mjs --set-version` first writes app/package.json's version into both
// projects (Android versionName/versionCode, Xcode MARKETING_VERSION/CURRENT_PROJECT_VERSION).
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import plist from 'plist';
import xcode from 'xcode';
import xml2js from 'xml2js';

/**
 * Resolved from this module's own location, so the script finds the project whatever directory it
 * is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * One identifier must hold on every side: the checks compare it with the Capacitor appId, the
 * Gradle applicationId and the iOS bundle identifier, and accept it as the prefix of
 * MainActivity's full name.
 */
const APP_ID = 'sa.tarnis.service';
const APP_NAME = 'Tarnis Service KSA';
/**
 * Keep this in upper case with the leading #. pngInfo returns its colour in that form and the
 * other comparisons upper-case what they read, so a lower-case value here would match nothing.
 */
const BACKGROUND = '#2B2926';
/**
 * An exact set, not an upper limit: a permission beyond these fails the check, and so does one of
 * these that no manifest declares.
 */
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];
const PORTRAIT_ONLY_ANDROID = ['portrait', 'sensorPortrait', 'userPortrait'];
const PORTRAIT_IOS = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
// The loopback of the phone and the development machine as the Android emulator reaches it.
const DEBUG_CLEARTEXT_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];
/**
 * The backup check wants each of these domains excluded as a whole, in the cloud section and in
 * the device-transfer section alike.
 */
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const ANDROID_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * Matches a single character of the Arabic block, so the checks that use it prove that a text has
 * Arabic script in it, not that its wording is right.
 */
const ARABIC = /[\u0600-\u06FF]/;
// Google Play takes only apps that target Android 16 (API 36); 24 is the Capacitor 8 line's minimum.
const ANDROID_TARGET_SDK = 36;
const ANDROID_MIN_SDK = 24;
// The Capacitor 8 line, built with Xcode 26, runs on iOS 15 and later.
const IOS_DEPLOYMENT_TARGET = '15.0';
// Required-reason APIs that a plugin's iOS code calls, with the reasons that fit our use: the preferences
// store is UserDefaults read by this app only; the filesystem plugin reads the timestamps of files in the
// app's own container (the calendar file it writes to the cache).
const REQUIRED_REASON_APIS = [
  ['@capacitor/preferences', 'NSPrivacyAccessedAPICategoryUserDefaults', ['CA92.1']],
  ['@capacitor/filesystem', 'NSPrivacyAccessedAPICategoryFileTimestamp', ['C617.1']],
];

/** Android versionCode and iOS build number of a version: 1.2.3 gives 10203. */
export function versionCodeOf(version) {
  // Anchored at both ends, so a version with a suffix such as 1.2.3-beta gives null, as does one
  // with only two parts.
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!m) return null;
  const [major, minor, patch] = m.slice(1).map(Number);
  // Two decimal digits are reserved for minor and for patch. Without this limit codes would
  // collide: 1.100.0 would give 1 * 10000 + 100 * 100 = 20000, the same as 2.0.0.
  if (minor > 99 || patch > 99) return null;
  return major * 10000 + minor * 100 + patch;
}

/**
 * The version in package.json is the one source that both writing and checking start from. A
 * missing or malformed package.json throws here and ends the run instead of becoming a failed
 * line.
 */
function appVersion(appDir) {
  return JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8')).version;
}

/** Writes the app's version into both native projects. */
export function writeVersion(appDir = join(root, 'app')) {
  const version = appVersion(appDir);
  // The code is worked out and checked before either project file is touched, so an unusable
  // version leaves both projects as they were.
  const code = versionCodeOf(version);
  if (code === null)
    throw new Error(`app/package.json version "${version}" is not major.minor.patch (minor, patch < 100)`);
  // Only the first versionCode and the first versionName are replaced, and only where a literal
  // number or a double-quoted string follows. With code 10203 the replacement text is "$110203";
  // the pattern has a single group, so this reads as group 1 followed by 10203, which keeps the
  // keyword and its spacing.
  const gradle = join(appDir, 'android/app/build.gradle');
  writeFileSync(
    gradle,
    readFileSync(gradle, 'utf8')
      .replace(/(\bversionCode\s+)\d+/, `$1${code}`)
      .replace(/(\bversionName\s+)"[^"]*"/, `$1"${version}"`),
  );
  // The g flag matters here, because each build configuration in the project file carries its own
  // copy of both settings. The later check fails as soon as two of them disagree.
  const pbxproj = join(appDir, 'ios/App/App.xcodeproj/project.pbxproj');
  writeFileSync(
    pbxproj,
    readFileSync(pbxproj, 'utf8')
      .replace(/(\bMARKETING_VERSION = )[^;]+;/g, `$1${version};`)
      .replace(/(\bCURRENT_PROJECT_VERSION = )[^;]+;/g, `$1${code};`),
  );
  return { version, code };
}

// ---------------------------------------------------------------------------------------------- helpers

const parseXml = (text) => xml2js.parseStringPromise(text, { explicitArray: true });
/**
 * The parser keeps an element's attributes under $, with the prefix as written in the file. Names
 * are therefore compared literally, such as android:name, and a missing node or attribute gives
 * undefined instead of throwing.
 */
const attr = (node, name) => node?.$?.[name];
/**
 * With explicitArray each child element is held in an array even when there is just one. An absent
 * node or child gives an empty array, so lookups can be chained through elements that may not
 * exist.
 */
const children = (node, name) => node?.[name] ?? [];

/** The colour of a PNG's top-left pixel as #RRGGBB: the first pixel's filter predictors are all zero. */
export function pngInfo(buf) {
  // A buffer without the PNG signature gives null, which the callers treat like a missing image. A
  // PNG whose pixels can't be read here still reports its size, with corner null.
  const SIGNATURE = '89504e470d0a1a0a';
  if (buf.subarray(0, 8).toString('hex') !== SIGNATURE) return null;
  let offset = 8;
  let header = null;
  let palette = null;
  const data = [];
  // After the 8-byte signature a PNG is a run of chunks: a 4-byte big-endian length, a 4-byte
  // type, the body and a 4-byte checksum. Only the chunks needed for the size and the first pixel
  // are kept.
  while (offset < buf.length) {
    const length = buf.readUInt32BE(offset);
    const type = buf.toString('latin1', offset + 4, offset + 8);
    const body = buf.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      // The header holds the width in bytes 0 to 3, the height in bytes 4 to 7, then one byte of
      // bit depth and one of colour type.
      header = { width: body.readUInt32BE(0), height: body.readUInt32BE(4), depth: body[8], colour: body[9] };
    } else if (type === 'PLTE') palette = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    // The 12 bytes beside the body are the length, the type and the checksum, which is skipped
    // without being verified.
    offset += 12 + length;
  }
  if (!header) return null;
  let corner = null;
  // Only images with 8 bits per sample are decoded, since the byte positions below rely on one
  // byte per sample.
  if (header.depth === 8 && data.length > 0) {
    // The IDAT bodies are pieces of one zlib stream, cut at arbitrary points, so they have to be
    // joined in file order before inflating.
    const raw = inflateSync(Buffer.concat(data));
    // Byte 0 of the first row names its filter, so the first pixel begins at byte 1.
    const px = raw.subarray(1, 5);
    // Colour types 2 and 6 store red, green and blue directly, and the alpha of type 6 is ignored.
    // Type 3 stores an index into the palette's three-byte entries, so index 2 reads palette bytes
    // 6, 7 and 8. Greyscale images give null.
    const rgb =
      header.colour === 2 || header.colour === 6
        ? [px[0], px[1], px[2]]
        : header.colour === 3 && palette
          ? [palette[px[0] * 3], palette[px[0] * 3 + 1], palette[px[0] * 3 + 2]]
          : null;
    // Each sample becomes two hex digits, so 9 turns into 09. The samples 43, 41 and 38 give
    // #2B2926.
    if (rgb) corner = `#${rgb.map((v) => v.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  }
  return { width: header.width, height: header.height, corner };
}

function isLoopbackHost(hostname) {
  const host = hostname.toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)
  );
}

/** Reads an InfoPlist.strings file ("key" = "value"; lines). */
function readStrings(text) {
  // An entry counts only when nothing but white space stands before it on its line. Backslash
  // escapes stay as written, and when a key occurs twice the later value wins.
  const out = {};
  for (const m of text.matchAll(/^\s*"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/gm)) out[m[1]] = m[2];
  return out;
}

// ---------------------------------------------------------------------------------------------- checks

/**
 * Checks the release settings of the native projects under `appDir`. Returns one line per setting
 * checked: `{ what, ok, detail }`, detail saying what was found when it is not as expected.
 */
export async function checkRelease(appDir = join(root, 'app')) {
  const results = [];
  // Failures are collected rather than thrown, so one run shows every drifted setting. Callers may
  // pass undefined or an object as ok because it is turned into a boolean, and the detail is
  // dropped for a setting that passes.
  const expect = (what, ok, detail = '') => results.push({ what, ok: Boolean(ok), detail: ok ? '' : detail });
  const file = (...parts) => join(appDir, ...parts);
  // A missing file gives null, not an error. Callers either test for null to report the file or
  // fall back to an empty text, on which their patterns find nothing.
  const read = (...parts) => (existsSync(file(...parts)) ? readFileSync(file(...parts), 'utf8') : null);

  const version = appVersion(appDir);
  // For an unusable version this is null. The run goes on, and the build number checks further
  // down then fail too, as they compare with the text "null".
  const code = versionCodeOf(version);
  expect(`app version ${version} is major.minor.patch (minor and patch below 100)`, code !== null, version);

  // Capacitor configuration as the sync wrote it into each project: what the native side reads.
  const synced = {};
  // Each platform has its own copy of the configuration and the web assets, so each copy is
  // checked on its own; a sync may have reached only one of them.
  for (const [platform, dir] of [
    ['Android', 'android/app/src/main/assets'],
    ['iOS', 'ios/App/App'],
  ]) {
    const text = read(dir, 'capacitor.config.json');
    expect(
      `${platform}: Capacitor configuration synced`,
      text !== null,
      `${dir}/capacitor.config.json missing: run npm run cap -w app -- sync`,
    );
    // iOS's copy also lists the plugin classes, which is the plugins' business, not a setting.
    if (text !== null) synced[platform] = { ...JSON.parse(text), packageClassList: undefined };

    const html = read(dir, 'public/index.html');
    expect(
      `${platform}: web assets synced`,
      html !== null,
      `${dir}/public/index.html missing: run npm run cap -w app -- sync`,
    );
    if (html !== null) {
      // Undefined means that no policy was found. The pattern needs double quotes and the content
      // attribute directly after http-equiv.
      const csp = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)?.[1];
      const cleartext = (csp ?? '')
        .split(/[\s;]+/)
        .filter((s) => /^http:\/\//i.test(s))
        .filter((s) => !isLoopbackHost(new URL(s).hostname));
      expect(`${platform}: web assets have a Content-Security-Policy`, csp !== undefined, 'none found');
      const viewport = /<meta\s+name="viewport"\s+content="([^"]*)"/i.exec(html)?.[1] ?? '';
      expect(
        `${platform}: the page is laid out edge to edge (viewport-fit=cover, bars placed by the safe-area insets)`,
        /viewport-fit\s*=\s*cover/.test(viewport),
        viewport || 'no viewport',
      );
      expect(
        `${platform}: web assets reach no host over plain HTTP but loopback`,
        cleartext.length === 0,
        cleartext.join(' '),
      );
    }
  }
  // Stringifying leaves out the undefined packageClassList, so that iOS-only list does not count
  // as a difference. Key order does count: the same settings in another order are reported as
  // different.
  if (synced.Android && synced.iOS) {
    expect(
      "iOS: Capacitor configuration the same as Android's",
      JSON.stringify(synced.Android) === JSON.stringify(synced.iOS),
      'the two copies differ: run npm run cap -w app -- sync',
    );
  }
  // One copy is enough for the checks below, because the comparison above has already reported any
  // difference between the two. With neither copy there is nothing to read, and both sync checks
  // have failed by then.
  const c = synced.Android ?? synced.iOS;
  if (c) {
    // With no SplashScreen block the values below are undefined and their checks fail: these
    // settings must be written out, not left to the plugin's defaults.
    const splash = c.plugins?.SplashScreen ?? {};
    expect(`Capacitor: appId ${APP_ID}`, c.appId === APP_ID, c.appId);
    expect(`Capacitor: appName ${APP_NAME}`, c.appName === APP_NAME, c.appName);
    expect('Capacitor: loggingBehavior "none"', c.loggingBehavior === 'none', String(c.loggingBehavior));
    expect('Capacitor: no server.url', c.server?.url === undefined, c.server?.url);
    expect(
      'Capacitor: server.cleartext not set',
      c.server?.cleartext === undefined,
      String(c.server?.cleartext),
    );
    expect('Capacitor: no server.allowNavigation', c.server?.allowNavigation === undefined, 'set');
    expect(
      'Capacitor: server.androidScheme https',
      c.server?.androidScheme === 'https',
      String(c.server?.androidScheme),
    );
    // Absent and false both pass here, unlike server.cleartext above, which must not appear at
    // all, not even as false.
    expect('Capacitor: android.allowMixedContent not true', c.android?.allowMixedContent !== true, 'true');
    for (const side of ['android', 'ios']) {
      expect(
        `Capacitor: ${side}.webContentsDebuggingEnabled not true (WebView debugging in debug builds only)`,
        c[side]?.webContentsDebuggingEnabled !== true,
        'true',
      );
    }
    expect(
      'Capacitor: SplashScreen.launchAutoHide false',
      splash.launchAutoHide === false,
      String(splash.launchAutoHide),
    );
    expect(
      `Capacitor: SplashScreen.backgroundColor ${BACKGROUND}`,
      String(splash.backgroundColor).toUpperCase() === BACKGROUND,
      String(splash.backgroundColor),
    );
    expect(
      'Capacitor: SplashScreen.showSpinner false',
      splash.showSpinner === false,
      String(splash.showSpinner),
    );
    // Here the default is accepted: a missing SystemBars block passes, and only an explicit
    // "disable" or disabled true fails.
    const bars = c.plugins?.SystemBars ?? {};
    expect(
      'Capacitor: SystemBars insets handled (Android 15+ draws the app under the status and navigation bars)',
      bars.insetsHandling !== 'disable' && bars.disabled !== true,
      `insetsHandling ${bars.insetsHandling}, disabled ${bars.disabled}`,
    );
  }

  // The groups share the one results list through expect. Awaiting them in turn keeps the lines in
  // a fixed order and makes sure the list is complete when it is returned.
  await checkAndroid({ expect, read, file, version, code });
  await checkIos({ expect, read, file, version, code });
  checkIosPrivacyManifest({ expect, read, file });
  checkIosBackup({ expect, read });
  return results;
}

// Android's checks, one function per concern; each gets the manifest, the manifests merged into it
// (`sources`), and the reading helpers.
async function checkAndroid(ctx) {
  const manifestText = ctx.read('android/app/src/main/AndroidManifest.xml');
  ctx.expect('Android: AndroidManifest.xml present', manifestText !== null, 'missing');
  // The Android checks below all start from this manifest, so without it they are skipped and the
  // one failed line stands for them.
  if (manifestText === null) return;
  const manifest = (await parseXml(manifestText)).manifest;
  const application = children(manifest, 'application')[0];
  // The checks below get the reading helpers together with the parsed manifests. The a helper
  // reads attributes of the app's own application element only; what plugins declare is reached
  // through sources.
  const android = {
    ...ctx,
    manifest,
    sources: await androidManifestSources(ctx, manifest),
    a: (name) => attr(application, `android:${name}`),
  };
  checkAndroidPermissions(android);
  await checkAndroidBackup(android);
  await checkAndroidNetwork(android);
  checkAndroidComponents(android);
  await checkAndroidBuild(android);
  checkAndroidArtwork(android);
}

/** The app's manifest and every plugin's: the shipped app has their merge. */
async function androidManifestSources({ expect, read, file }, manifest) {
  const sources = [{ name: 'the app', manifest }];
  // The sync writes this file with one projectDir line for each plugin. Without it only the app's
  // manifest and the Cordova plugins project would be examined, so an empty text is reported as a
  // failure.
  const settings = read('android/capacitor.settings.gradle') ?? '';
  expect(
    'Android: plugin list synced',
    settings !== '',
    'android/capacitor.settings.gradle missing: run npm run cap -w app -- sync',
  );
  // Each match holds the whole text, the project name and its directory, which is relative to the
  // android folder.
  const projectDirs = [...settings.matchAll(/project\('([^']+)'\)\.projectDir\s*=\s*new File\('([^']+)'\)/g)];
  // The project for Cordova plugins is added by hand in the shape of a match, with null in place
  // of the whole text, so that the loop can unpack it like the others.
  projectDirs.push([null, ':capacitor-cordova-android-plugins', './capacitor-cordova-android-plugins/']);
  for (const [, name, dir] of projectDirs) {
    const path = resolve(file('android'), dir, 'src/main/AndroidManifest.xml');
    if (existsSync(path))
      sources.push({ name, manifest: (await parseXml(readFileSync(path, 'utf8'))).manifest });
  }
  return sources;
}

function checkAndroidPermissions({ expect, manifest, sources }) {
  // A permission marked tools:node="remove" in the app's manifest is taken out of the merge even
  // if a plugin declares it. Only the app's manifest is consulted for this; a plugin's own remove
  // entry is skipped below without cancelling anyone else's declaration.
  const removed = new Set(
    [...children(manifest, 'uses-permission'), ...children(manifest, 'uses-permission-sdk-23')]
      .filter((p) => attr(p, 'tools:node') === 'remove')
      .map((p) => attr(p, 'android:name')),
  );
  // Maps each permission to the names of the manifests that ask for it, so that a failure can say
  // which plugin brought it in.
  const permissions = new Map();
  for (const { name, manifest: m } of sources) {
    for (const p of [...children(m, 'uses-permission'), ...children(m, 'uses-permission-sdk-23')]) {
      const permission = attr(p, 'android:name');
      if (attr(p, 'tools:node') === 'remove' || removed.has(permission)) continue;
      permissions.set(permission, [...(permissions.get(permission) ?? []), name]);
    }
  }
  // If a plugin added CAMERA, it would show up here with that plugin's name, while a listed
  // permission that nobody declares ends up in missing.
  const extra = [...permissions].filter(([p]) => !ANDROID_PERMISSIONS.includes(p));
  const missing = ANDROID_PERMISSIONS.filter((p) => !permissions.has(p));
  expect(
    `Android: permissions exactly ${ANDROID_PERMISSIONS.map((p) => p.replace('android.permission.', '')).join(', ')}`,
    extra.length === 0 && missing.length === 0,
    [
      ...extra.map(([p, from]) => `${p} (from ${from.join(', ')})`),
      ...missing.map((p) => `${p} missing`),
    ].join('; '),
  );
}

async function checkAndroidBackup({ expect, read, a }) {
  // Attribute values are strings, and the platform's default is to allow backup, so a missing
  // attribute fails just as "true" does.
  expect('Android: allowBackup false', a('allowBackup') === 'false', String(a('allowBackup')));
  const rulesName = /^@xml\/(\w+)$/.exec(a('dataExtractionRules') ?? '')?.[1];
  const rulesText = rulesName ? read('android/app/src/main/res/xml', `${rulesName}.xml`) : null;
  let rulesOk = rulesText !== null;
  let rulesDetail = rulesName ? `res/xml/${rulesName}.xml missing` : 'android:dataExtractionRules not set';
  if (rulesText !== null) {
    const rules = (await parseXml(rulesText))['data-extraction-rules'];
    for (const section of ['cloud-backup', 'device-transfer']) {
      const s = children(rules, section)[0];
      // An exclusion counts only when it covers the whole domain, that is, when its path is
      // absent, empty or a single dot. Excluding one file or subfolder leaves the domain in the
      // list of what is still taken.
      const excluded = children(s, 'exclude')
        .filter((e) => [undefined, '', '.'].includes(attr(e, 'path')))
        .map((e) => attr(e, 'domain'));
      const left = BACKUP_DOMAINS.filter((d) => !excluded.includes(d));
      // A missing section fails, and so does any include. A cloud-backup section that excludes
      // only root and file is reported as still taking database, sharedpref and external. When
      // both sections fail, the detail tells of the second.
      if (!s || children(s, 'include').length > 0 || left.length > 0) {
        rulesOk = false;
        rulesDetail = `${section} still takes ${!s ? 'everything' : left.join(', ') || 'included files'}`;
      }
    }
  }
  expect('Android: backup and device transfer exclude all app data (Android 12+)', rulesOk, rulesDetail);
}

// HTTPS only in a release; the debug override may open the loopback hosts only.
async function checkAndroidNetwork({ expect, read, file, a }) {
  expect(
    'Android: usesCleartextTraffic false',
    a('usesCleartextTraffic') === 'false',
    String(a('usesCleartextTraffic')),
  );
  expect(
    'Android: networkSecurityConfig @xml/network_security_config',
    a('networkSecurityConfig') === '@xml/network_security_config',
    String(a('networkSecurityConfig')),
  );
  // Gives the parsed configuration of one source set, or null when that source set has none.
  const nsc = async (sourceSet) => {
    const text = read('android/app/src', sourceSet, 'res/xml/network_security_config.xml');
    return text === null ? null : (await parseXml(text))['network-security-config'];
  };
  const main = await nsc('main');
  // The parser gives a domain without attributes as a plain string, and one with includeSubdomains
  // as an object whose text is under _. Both forms are brought to one shape here.
  const cleartextDomains = (config) =>
    children(config, 'domain-config')
      .filter((d) => attr(d, 'cleartextTrafficPermitted') === 'true')
      .flatMap((d) =>
        children(d, 'domain').map((x) => ({
          host: typeof x === 'string' ? x : x._,
          sub: attr(x, 'includeSubdomains'),
        })),
      );
  // Tells whether certificates added by the user are trusted in the base or domain rules. Anchors
  // under debug-overrides are left out, because the platform applies those to debuggable builds
  // only.
  const userAnchors = (config) =>
    [...children(config, 'base-config'), ...children(config, 'domain-config')]
      .flatMap((c) => children(c, 'trust-anchors'))
      .flatMap((t) => children(t, 'certificates'))
      .some((c) => attr(c, 'src') === 'user');
  // The base-config must say "false" outright, so a missing base-config or attribute fails even
  // where the platform's default would refuse cleartext.
  expect(
    'Android (release): cleartext refused everywhere, system certificates only',
    main !== null &&
      attr(children(main, 'base-config')[0], 'cleartextTrafficPermitted') === 'false' &&
      cleartextDomains(main).length === 0 &&
      !userAnchors(main),
    main === null
      ? 'res/xml/network_security_config.xml missing'
      : `cleartext ${attr(children(main, 'base-config')[0], 'cleartextTrafficPermitted')}, domains ${cleartextDomains(
          main,
        )
          .map((d) => d.host)
          .join(' ')}${userAnchors(main) ? ', user certificates trusted' : ''}`,
  );
  const debug = await nsc('debug');
  const debugHosts = debug ? cleartextDomains(debug) : [];
  // An allowed host still fails when it includes subdomains, because that would open more than the
  // loopback names.
  const wrongDebug = debugHosts.filter((d) => !DEBUG_CLEARTEXT_HOSTS.includes(d.host) || d.sub === 'true');
  // The debug configuration is optional: without one, debug builds use the main configuration
  // checked above. When no single host is wrong, the failure can only come from base-config, hence
  // the fallback text.
  expect(
    `Android (debug): cleartext only to ${DEBUG_CLEARTEXT_HOSTS.join(', ')}`,
    debug === null ||
      (attr(children(debug, 'base-config')[0], 'cleartextTrafficPermitted') !== 'true' &&
        wrongDebug.length === 0),
    wrongDebug.map((d) => d.host + (d.sub === 'true' ? ' with subdomains' : '')).join(' ') ||
      'base-config allows cleartext',
  );
  // A source set named after a build type or flavour, such as release, overrides the resources of
  // main. A configuration there would ship instead of the one checked above.
  const overrides = readdirSync(file('android/app/src')).filter(
    (set) =>
      !['main', 'debug'].includes(set) &&
      existsSync(file('android/app/src', set, 'res/xml/network_security_config.xml')),
  );
  expect(
    'Android: no other build type replaces the network security configuration',
    overrides.length === 0,
    overrides.join(', '),
  );
}

// The launcher needs the main activity exported, nothing else may be; no build is debuggable.
function checkAndroidComponents({ expect, sources, a }) {
  // Unlike allowBackup, leaving this attribute out is fine, since an application is not debuggable
  // by default.
  expect(
    'Android: application not debuggable',
    a('debuggable') === undefined || a('debuggable') === 'false',
    a('debuggable'),
  );
  // Collects components from the app and the plugins alike, as all of them end up in the merged
  // manifest. Each keeps the name of its source for the failure text.
  const components = sources.flatMap(({ name, manifest: m }) =>
    ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap((kind) =>
      children(children(m, 'application')[0], kind).map((node) => ({ from: name, kind, node })),
    ),
  );
  const mainActivity = components.find(
    (c) =>
      c.from === 'the app' &&
      c.kind === 'activity' &&
      ['.MainActivity', `${APP_ID}.MainActivity`].includes(attr(c.node, 'android:name')),
  );
  // MAIN and LAUNCHER must stand in the same intent-filter; split over two filters they would not
  // make a launcher entry.
  const launcher = children(mainActivity?.node, 'intent-filter').some(
    (f) =>
      children(f, 'action').some((x) => attr(x, 'android:name') === 'android.intent.action.MAIN') &&
      children(f, 'category').some((x) => attr(x, 'android:name') === 'android.intent.category.LAUNCHER'),
  );
  expect(
    'Android: MainActivity is the exported launcher activity',
    mainActivity && launcher && attr(mainActivity.node, 'android:exported') === 'true',
    'not found or not exported with MAIN/LAUNCHER',
  );
  const orientation = attr(mainActivity?.node, 'android:screenOrientation');
  expect(
    'Android: MainActivity portrait only',
    PORTRAIT_ONLY_ANDROID.includes(orientation),
    String(orientation),
  );
  // The main activity is left out by object identity rather than by name, so a component of the
  // same name in a plugin's manifest is still examined.
  const exported = components.filter(
    (c) => c !== mainActivity && attr(c.node, 'android:exported') === 'true',
  );
  expect(
    'Android: no other component exported',
    exported.length === 0,
    exported.map((c) => `${c.kind} ${attr(c.node, 'android:name')} (from ${c.from})`).join('; '),
  );
}

async function checkAndroidBuild({ expect, read, file, version, code }) {
  // If the file is missing, the empty text makes each lookup below give undefined or null, so the
  // value checks fail without throwing.
  const gradle = read('android/app/build.gradle') ?? '';
  // Reads the first word after the key, with or without double quotes: versionName "1.2.3" gives
  // 1.2.3. White space must follow the key, so a value assigned with = straight after it is not
  // found.
  const gradleValue = (key) => new RegExp(`\\b${key}\\s+"?([^"\\s]+)"?`).exec(gradle)?.[1];

  // The levels are variables.gradle's, which build.gradle names as rootProject.ext.<name>.
  const variables = read('android/variables.gradle') ?? '';
  // Follows one reference at most. If minSdkVersion is set to rootProject.ext.minSdkVersion and
  // variables.gradle has minSdkVersion = 24, the name is looked up there and gives 24. A plain
  // number in build.gradle is used as it is, and anything that does not end in digits gives null,
  // which fails.
  const sdkLevel = (key) => {
    const raw = new RegExp(`\\b${key}\\s*=?\\s*([\\w.]+)`).exec(gradle)?.[1];
    const name = /^rootProject\.ext\.(\w+)$/.exec(raw ?? '')?.[1];
    const value = name ? new RegExp(`\\b${name}\\s*=\\s*(\\d+)`).exec(variables)?.[1] : raw;
    return /^\d+$/.test(value ?? '') ? Number(value) : null;
  };
  for (const [key, least] of [
    ['compileSdk', ANDROID_TARGET_SDK],
    ['targetSdkVersion', ANDROID_TARGET_SDK],
    ['minSdkVersion', ANDROID_MIN_SDK],
  ]) {
    const level = sdkLevel(key);
    expect(`Android: ${key} at least ${least}`, level !== null && level >= least, String(level));
  }
  expect(
    `Android: applicationId ${APP_ID}`,
    gradleValue('applicationId') === APP_ID,
    String(gradleValue('applicationId')),
  );
  expect(
    `Android: versionName ${version}`,
    gradleValue('versionName') === version,
    `${gradleValue('versionName')} (run node scripts/release-check.mjs --set-version)`,
  );
  expect(
    `Android: versionCode ${code}`,
    gradleValue('versionCode') === String(code),
    `${gradleValue('versionCode')} (run node scripts/release-check.mjs --set-version)`,
  );
  expect(
    'Android: no build type made debuggable',
    !/\bdebuggable\s*(=\s*)?true\b/.test(gradle),
    'debuggable true in build.gradle',
  );
  // All Java and Kotlin sources are joined into one text for the search below. The recursive
  // listing gives paths relative to javaDir, so they are joined to it again before reading.
  const javaDir = file('android/app/src/main/java');
  const sourcesText = existsSync(javaDir)
    ? readdirSync(javaDir, { recursive: true })
        .filter((f) => /\.(java|kt)$/.test(f))
        .map((f) => readFileSync(join(javaDir, f), 'utf8'))
        .join('\n')
    : '';
  expect(
    'Android: WebView debugging never switched on in code',
    !/setWebContentsDebuggingEnabled\s*\(\s*true/.test(sourcesText),
    'setWebContentsDebuggingEnabled(true)',
  );

  // A string element has a name attribute, so the parser gives an object with the text under _. A
  // missing file or entry gives undefined, which fails both checks below.
  const appName = async (dir) => {
    const text = read('android/app/src/main/res', dir, 'strings.xml');
    if (text === null) return undefined;
    const strings = children((await parseXml(text)).resources, 'string');
    const s = strings.find((x) => attr(x, 'name') === 'app_name');
    return typeof s === 'string' ? s : s?._;
  };
  const en = await appName('values');
  const ar = await appName('values-ar');
  expect(`Android: app name "${APP_NAME}"`, en === APP_NAME, String(en));
  expect('Android: Arabic app name (values-ar)', ar !== undefined && ARABIC.test(ar), String(ar));
}

// Icons and launch screens generated on the app's background.
function checkAndroidArtwork({ expect, read, file }) {
  const res = (...parts) => file('android/app/src/main/res', ...parts);
  // Five densities by four names make 20 files. Each must exist and begin like a PNG with a
  // header; their sizes and colours are not compared here.
  const badIcons = ANDROID_DENSITIES.flatMap((d) =>
    ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background']
      .map((n) => `mipmap-${d}/${n}.png`)
      .filter((p) => !existsSync(res(p)) || pngInfo(readFileSync(res(p))) === null),
  );
  expect(
    'Android: launcher icons in every density',
    badIcons.length === 0,
    `missing or not PNG: ${badIcons.join(', ')}`,
  );
  const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml') ?? '';
  expect(
    'Android: adaptive icon uses the generated foreground and background',
    adaptive.includes('@mipmap/ic_launcher_foreground') &&
      adaptive.includes('@mipmap/ic_launcher_background'),
    'mipmap-anydpi-v26/ic_launcher.xml',
  );
  // The top-left pixel stands in for the whole background: artwork generated on another colour
  // shows up there, whatever is drawn in the middle.
  for (const p of [
    'mipmap-xxxhdpi/ic_launcher_background.png',
    'drawable/splash.png',
    'drawable-night/splash.png',
  ]) {
    const info = existsSync(res(p)) ? pngInfo(readFileSync(res(p))) : null;
    expect(
      `Android: ${p} on ${BACKGROUND}`,
      info?.corner === BACKGROUND,
      info ? String(info.corner) : 'missing',
    );
  }
  const colour = read('android/app/src/main/res/values/ic_launcher_background.xml') ?? '';
  const styles = read('android/app/src/main/res/values/styles.xml') ?? '';
  expect(
    `Android 12+: launch screen background ${BACKGROUND}`,
    colour.toUpperCase().includes(BACKGROUND) &&
      styles.includes('windowSplashScreenBackground">@color/ic_launcher_background'),
    'windowSplashScreenBackground is not @color/ic_launcher_background, or that colour changed',
  );
}

async function checkIos({ expect, read, file, version, code }) {
  const text = read('ios/App/App/Info.plist');
  expect('iOS: Info.plist present', text !== null, 'missing');
  // Without Info.plist the rest of this function is skipped, including the checks of the Xcode
  // project and the images. The privacy manifest and backup checks still run.
  if (text === null) return;
  const info = plist.parse(text);

  // A missing section is the strict case, because App Transport Security blocks insecure loads
  // unless the plist loosens it. So an empty object passes.
  const ats = info.NSAppTransportSecurity ?? {};
  const loosened = [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
  ].filter((k) => ats[k] === true);
  const insecureDomains = Object.entries(ats.NSExceptionDomains ?? {})
    .filter(
      ([, d]) =>
        d.NSExceptionAllowsInsecureHTTPLoads === true ||
        d.NSTemporaryExceptionAllowsInsecureHTTPLoads === true,
    )
    .map(([host]) => host);
  expect(
    'iOS: App Transport Security without arbitrary loads or insecure exception domains',
    loosened.length === 0 && insecureDomains.length === 0,
    [...loosened, ...insecureDomains].join(', '),
  );
  const orientations = (key) => info[key] ?? [];
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const o = orientations(key);
    // The length is tested as well because every() is true for an empty list, which would let a
    // missing key pass.
    expect(
      `iOS: ${key} portrait only`,
      o.length > 0 && o.every((x) => PORTRAIT_IOS.includes(x)),
      o.join(', ') || 'none',
    );
  }
  const localizations = info.CFBundleLocalizations ?? [];
  expect(
    'iOS: CFBundleLocalizations en and ar',
    localizations.length === 2 && localizations.includes('en') && localizations.includes('ar'),
    localizations.join(', ') || 'none',
  );
  expect(
    `iOS: CFBundleDisplayName "${APP_NAME}"`,
    info.CFBundleDisplayName === APP_NAME,
    String(info.CFBundleDisplayName),
  );
  expect(
    'iOS: location-use description',
    Boolean(info.NSLocationWhenInUseUsageDescription),
    'NSLocationWhenInUseUsageDescription missing',
  );
  // These must remain placeholders that Xcode fills from the build settings. With literal numbers
  // here, the version that --set-version writes into the project file would never reach the built
  // app.
  expect(
    'iOS: version and build number come from the project settings',
    info.CFBundleShortVersionString === '$(MARKETING_VERSION)' &&
      info.CFBundleVersion === '$(CURRENT_PROJECT_VERSION)',
    `${info.CFBundleShortVersionString} / ${info.CFBundleVersion}`,
  );

  const ar = {};
  for (const language of ['en', 'ar']) {
    const stringsText = read('ios/App/App', `${language}.lproj`, 'InfoPlist.strings');
    const strings = stringsText === null ? {} : readStrings(stringsText);
    if (language === 'ar') Object.assign(ar, strings);
    // Lists the keys that are missing or empty, and for Arabic also those whose text has no Arabic
    // letters, so an English text copied into ar.lproj fails.
    const wanted = ['CFBundleDisplayName', 'NSLocationWhenInUseUsageDescription'].filter(
      (k) => !strings[k] || (language === 'ar' && !ARABIC.test(strings[k])),
    );
    expect(
      `iOS: ${language}.lproj/InfoPlist.strings has the display name and location-use description${language === 'ar' ? ' in Arabic' : ''}`,
      stringsText !== null && wanted.length === 0,
      stringsText === null ? 'missing' : `missing ${wanted.join(', ')}`,
    );
  }

  const project = xcode.project(file('ios/App/App.xcodeproj/project.pbxproj'));
  // The parsed project is available under hash only after this call.
  project.parseSync();
  const objects = project.hash.project.objects;
  // The parser stores the comment beside each object under the same id with _comment added. Those
  // entries are plain strings, so they are filtered out before any object's fields are read.
  const entries = (section) =>
    Object.entries(objects[section] ?? {}).filter(([k]) => !k.endsWith('_comment'));
  const variant = entries('PBXVariantGroup').find(([, v]) => v.name === 'InfoPlist.strings');
  // The membership goes through two references: the Resources phase lists build files, and each
  // build file points with fileRef at the id of what it includes. For a localised file that is the
  // variant group, not the single language files.
  const inResources =
    variant &&
    entries('PBXResourcesBuildPhase').some(([, phase]) =>
      phase.files.some((f) => objects.PBXBuildFile[f.value]?.fileRef === variant[0]),
    );
  const regions = entries('PBXProject')[0]?.[1].knownRegions ?? [];
  expect(
    'iOS: InfoPlist.strings (en, ar) built into the app, ar a known region',
    variant &&
      inResources &&
      ['en', 'ar'].every((l) => variant[1].children.some((c) => c.comment === l)) &&
      regions.includes('ar'),
    `variant group ${variant ? 'found' : 'missing'}, in resources ${Boolean(inResources)}, regions ${regions.join(' ')}`,
  );
  // Only configurations that set a bundle identifier are taken, which singles out those of targets
  // from the project-wide ones.
  const targetConfigs = entries('XCBuildConfiguration').filter(
    ([, c]) => c.buildSettings.PRODUCT_BUNDLE_IDENTIFIER !== undefined,
  );
  // Gives the distinct values over the target configurations, with surrounding quotes removed.
  // Joining them checks value and agreement at once: 1.2.3 in debug and 1.2.2 in release join to
  // "1.2.3,1.2.2", which equals no version. A configuration without the setting adds "undefined".
  const setting = (key) => [
    ...new Set(targetConfigs.map(([, c]) => String(c.buildSettings[key]).replace(/^"|"$/g, ''))),
  ];
  expect(
    `iOS: bundle identifier ${APP_ID}`,
    setting('PRODUCT_BUNDLE_IDENTIFIER').join() === APP_ID,
    setting('PRODUCT_BUNDLE_IDENTIFIER').join(' '),
  );
  expect(
    `iOS: MARKETING_VERSION ${version}`,
    setting('MARKETING_VERSION').join() === version,
    `${setting('MARKETING_VERSION').join(' ')} (run node scripts/release-check.mjs --set-version)`,
  );
  expect(
    `iOS: CURRENT_PROJECT_VERSION ${code}`,
    setting('CURRENT_PROJECT_VERSION').join() === String(code),
    `${setting('CURRENT_PROJECT_VERSION').join(' ')} (run node scripts/release-check.mjs --set-version)`,
  );
  // This looks at project-wide configurations as well as those of targets. One that does not set
  // the value inherits it and is left out, but at least one must set it.
  const targets = [
    ...new Set(
      entries('XCBuildConfiguration')
        .map(([, c]) => c.buildSettings.IPHONEOS_DEPLOYMENT_TARGET)
        .filter((t) => t !== undefined)
        .map(String),
    ),
  ];
  // If the Podfile or its platform line is missing, this is undefined, which fails the comparison
  // below along with the project's values.
  const podPlatform = /^\s*platform\s+:ios,\s*'([\d.]+)'/m.exec(read('ios/App/Podfile') ?? '')?.[1];
  expect(
    `iOS: deployment target ${IOS_DEPLOYMENT_TARGET} in every build configuration and the Podfile`,
    targets.length > 0 && [...targets, podPlatform].every((t) => t === IOS_DEPLOYMENT_TARGET),
    `project ${targets.join(' ') || 'none'}, Podfile ${podPlatform}`,
  );
  // Device family 2 is iPad. The full-screen key is therefore required only when a target
  // configuration lists 2, as in "1,2".
  const families = setting('TARGETED_DEVICE_FAMILY').join(',');
  expect(
    'iOS: on iPad the app runs full screen (multitasking would need landscape)',
    !families.includes('2') || info.UIRequiresFullScreen === true,
    'TARGETED_DEVICE_FAMILY includes iPad and UIRequiresFullScreen is not true',
  );

  for (const [set, size] of [
    ['AppIcon.appiconset', 1024],
    ['Splash.imageset', 2732],
  ]) {
    const dir = ['ios/App/App/Assets.xcassets', set];
    const contents = JSON.parse(read(...dir, 'Contents.json') ?? '{"images":[]}');
    // Slots without a filename are empty places in the asset catalogue and are ignored. If no slot
    // has a file, the check fails with "no images".
    const images = contents.images.filter((i) => i.filename);
    // Collects the images that are missing, are not PNG, have the wrong size or have another
    // corner colour. A 512-pixel icon on white would be listed with 512x512 #FFFFFF after its
    // name.
    const bad = images
      .map((i) => ({
        name: i.filename,
        png: existsSync(file(...dir, i.filename)) ? pngInfo(readFileSync(file(...dir, i.filename))) : null,
      }))
      .filter(({ png }) => !png || png.width !== size || png.height !== size || png.corner !== BACKGROUND)
      .map(({ name, png }) => `${name}: ${png ? `${png.width}x${png.height} ${png.corner}` : 'missing'}`);
    expect(
      `iOS: ${set} images ${size}x${size} on ${BACKGROUND}`,
      images.length > 0 && bad.length === 0,
      bad.join('; ') || 'no images',
    );
  }
}

/** Apple's privacy manifest: no tracking, the required-reason APIs of the plugins, built into the app. */
function checkIosPrivacyManifest({ expect, read, file }) {
  const path = 'ios/App/App/PrivacyInfo.xcprivacy';
  const text = read(path);
  expect('iOS: privacy manifest PrivacyInfo.xcprivacy present', text !== null, `${path} missing`);
  if (text === null) return;
  const privacy = plist.parse(text);
  // Tracking must be declared false outright, while the list of tracking domains may be left out,
  // which counts as empty.
  expect(
    'iOS privacy manifest: no tracking, no tracking domains',
    privacy.NSPrivacyTracking === false && (privacy.NSPrivacyTrackingDomains ?? []).length === 0,
    `NSPrivacyTracking ${privacy.NSPrivacyTracking}, domains ${(privacy.NSPrivacyTrackingDomains ?? []).join(' ')}`,
  );
  const declared = new Map(
    (privacy.NSPrivacyAccessedAPITypes ?? []).map((t) => [
      t.NSPrivacyAccessedAPIType,
      t.NSPrivacyAccessedAPITypeReasons ?? [],
    ]),
  );
  const pkg = JSON.parse(read('package.json') ?? '{}');
  // Either dependency list counts as use. A plugin that appears in neither drops its requirement,
  // and reasons declared beyond the required ones are not faulted.
  const used = { ...pkg.dependencies, ...pkg.devDependencies };
  for (const [plugin, category, reasons] of REQUIRED_REASON_APIS.filter(([plugin]) => used[plugin])) {
    // One matching reason is enough. A category that is not declared gives undefined, which expect
    // turns into a failure.
    const given = declared.get(category);
    expect(
      `iOS privacy manifest: ${category.replace('NSPrivacyAccessedAPICategory', '')} declared (${plugin}), reason ${reasons.join(' or ')}`,
      given?.some((r) => reasons.includes(r)),
      given ? `reasons ${given.join(' ') || 'none'}` : 'not declared',
    );
  }
  const collected = privacy.NSPrivacyCollectedDataTypes ?? [];
  // A data type without the tracking flag counts as tracked, so each entry has to state false.
  const tracked = collected.filter((d) => d.NSPrivacyCollectedDataTypeTracking !== false);
  expect(
    'iOS privacy manifest: no collected data type used for tracking',
    tracked.length === 0,
    tracked.map((d) => d.NSPrivacyCollectedDataType).join(' '),
  );
  const info = read('ios/App/App/Info.plist');
  // This applies only while Info.plist asks for the location. The ending Location accepts both the
  // precise and the coarse data type.
  expect(
    'iOS privacy manifest: the position is declared as collected (the branch list sends it)',
    !info?.includes('NSLocationWhenInUseUsageDescription') ||
      collected.some((d) => /Location$/.test(d.NSPrivacyCollectedDataType)),
    'no location data type',
  );

  const project = xcode.project(file('ios/App/App.xcodeproj/project.pbxproj'));
  project.parseSync();
  const objects = project.hash.project.objects;
  // Finds the id under which the project knows the manifest. Paths may be quoted in the project
  // file, so quotes are removed before comparing.
  const ref = Object.entries(objects.PBXFileReference ?? {}).find(
    ([k, f]) => !k.endsWith('_comment') && String(f.path).replace(/^"|"$/g, '') === 'PrivacyInfo.xcprivacy',
  )?.[0];
  // A file reference alone only makes the file visible in Xcode. It is copied into the app when a
  // build file in the Resources phase points at that reference.
  const inResources =
    ref !== undefined &&
    Object.entries(objects.PBXResourcesBuildPhase ?? {})
      .filter(([k]) => !k.endsWith('_comment'))
      .some(([, phase]) => phase.files.some((f) => objects.PBXBuildFile[f.value]?.fileRef === ref));
  expect(
    'iOS: the privacy manifest is built into the app (Resources phase)',
    inResources,
    ref ? 'file reference not in the Resources build phase' : 'no file reference in the project',
  );
}

/**
 * What signs a customer in stays on the phone: the preferences (token, record) out of backups, the
 * password in the Keychain as "this device only", never synchronised through iCloud.
 */
function checkIosBackup({ expect, read }) {
  const delegate = read('ios/App/App/AppDelegate.swift') ?? '';
  // Takes the text from the first opening brace after the launch method's name up to the first
  // closing brace. The call must therefore stand before any nested block ends, or this check no
  // longer sees it.
  const launch = /didFinishLaunchingWithOptions[^{]*\{([^}]*)\}/.exec(delegate)?.[1] ?? '';
  // Three separate text matches have to hold: the call during launch, the Preferences path and the
  // flag being set. Renaming the Swift function means changing the pattern here too.
  expect(
    'iOS: Library/Preferences (the preferences store) excluded from backups at launch',
    /excludePreferencesFromBackup\(\)/.test(launch) &&
      /appendingPathComponent\("Preferences"/.test(delegate) &&
      /isExcludedFromBackup\s*=\s*true/.test(delegate),
    'AppDelegate.swift does not mark Library/Preferences isExcludedFromBackup at launch',
  );
  const platform = read('src/platform/capacitor.ts') ?? '';
  // Reads the constant's name from the TypeScript source, so the constant must keep its name and
  // be assigned directly from KeychainAccess. A missing file or another form gives undefined and
  // fails.
  const access = /SECURE_STORE_ACCESS\s*=\s*KeychainAccess\.(\w+)/.exec(platform)?.[1];
  expect(
    'iOS: credential store items are Keychain "this device only", not synchronised',
    access?.endsWith('ThisDeviceOnly') && !/setSynchronize\(\s*true/.test(platform),
    `src/platform/capacitor.ts: ${access ?? 'no SECURE_STORE_ACCESS'}${/setSynchronize\(\s*true/.test(platform) ? ', iCloud sync on' : ''}`,
  );
}

// ---------------------------------------------------------------------------------------------- command

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // Writing comes before checking, so the same run verifies the version just written. If the
  // version is unusable, writeVersion throws and no check runs.
  if (process.argv.includes('--set-version')) {
    const { version, code } = writeVersion();
    console.log(`Wrote version ${version} (build ${code}) into the Android and iOS projects.`);
  }
  const results = await checkRelease();
  for (const r of results) console.log(`${r.ok ? '✓' : '✗'} ${r.what}${r.ok ? '' : `: found ${r.detail}`}`);
  // A single failed setting makes the exit code 1, so a calling script can stop on it; the full
  // list has been printed by then.
  const failed = results.filter((r) => !r.ok);
  if (failed.length > 0) {
    console.error(`\n✗ ${failed.length} release setting(s) drifted; see the lines marked ✗ above.`);
    process.exit(1);
  }
  console.log(`\n✓ All ${results.length} release settings as expected.`);
}
