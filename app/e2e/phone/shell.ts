// What each phone shell puts in the page before any of the app's own scripts, and how it serves the
// built app. Both are read from Capacitor's own packages (the bridge script, the plugin exports), so the
// page meets the runtime it meets on a phone; only the other end of the bridge is ours (native_double.ts).
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext } from '@playwright/test';
import { nativeBridgeScript, type PluginHeader, pluginHeaders, type Shell } from './native_headers';

export type { Shell };

/** The page's origin in both shells. */
export const SHELL_ORIGIN = 'https://localhost';

/**
 * The address the shell reports as its own server (`WEBVIEW_SERVER_URL`). Android serves the app from
 * https://localhost. iOS serves it from its own scheme, capacitor://localhost, which a Chromium page
 * cannot be loaded from (the test browser routes http and https only); the iOS pages therefore run
 * from https://localhost too, the same host in a secure context, while the bridge is told the iPhone's
 * address, as the iOS shell tells it.
 */
const SERVER_URL: Record<Shell, string> = {
  android: 'https://localhost',
  ios: 'capacitor://localhost',
};

/** The name under which the page reaches the double (a Playwright binding). */
export const NATIVE_BINDING = '__capacitorNativeSide';

// The objects the native side puts into the page. Android adds a web message listener named
// "androidBridge" (its replies arrive at its onmessage) and two Java interfaces whose isEnabled() reads
// the CapacitorCookies and CapacitorHttp settings, off unless configured. iOS adds the "bridge" message
// handler, and answers the bridge's synchronous prompt() questions from its UI delegate without
// showing a prompt.
function nativeObjects(shell: Shell): string {
  if (shell === 'android') {
    return `(function (w) {
  var bridge = { onmessage: null, postMessage: function (message) { w.${NATIVE_BINDING}(String(message)); } };
  Object.defineProperty(w, 'androidBridge', { value: bridge, configurable: false });
  w.CapacitorCookiesAndroidInterface = { isEnabled: function () { return false; }, setCookie: function () {} };
  w.CapacitorHttpAndroidInterface = { isEnabled: function () { return false; } };
})(window);`;
  }
  return `(function (w) {
  var handler = { postMessage: function (message) { w.${NATIVE_BINDING}(JSON.parse(JSON.stringify(message))); } };
  w.webkit = { messageHandlers: { bridge: handler } };
  var ask = w.prompt.bind(w);
  w.prompt = function (text, value) {
    try {
      var type = JSON.parse(text).type;
      if (type === 'CapacitorCookies.isEnabled' || type === 'CapacitorHttp') return 'false';
      if (type === 'CapacitorCookies.get') return '';
      if (type === 'CapacitorCookies.set') return '';
    } catch (e) {}
    return ask(text, value);
  };
})(window);`;
}

// The per-plugin objects both shells export before the page runs (JSExport), and the header list the
// core runtime reads when a plugin is registered.
function pluginExports(headers: PluginHeader[]): string {
  const plugins = headers.map((h) => {
    const methods = h.methods
      .filter((m) => m.name !== 'addListener' && m.name !== 'removeListener')
      .map((m) =>
        m.rtype === 'promise'
          ? `t['${m.name}'] = function(_options) { return w.Capacitor.nativePromise('${h.name}', '${m.name}', _options); };`
          : `t['${m.name}'] = function(_options, _callback) { return w.Capacitor.nativeCallback('${h.name}', '${m.name}', _options, _callback); };`,
      );
    return `(function(w) {
var a = (w.Capacitor = w.Capacitor || {});
var p = (a.Plugins = a.Plugins || {});
var t = (p['${h.name}'] = {});
t.addListener = function(eventName, callback) { return w.Capacitor.addListener('${h.name}', eventName, callback); };
${methods.join('\n')}
})(window);`;
  });
  return `${plugins.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

/** The script the shell runs at document start, in the shells' own order. */
export function shellScript(shell: Shell): string {
  // The release configuration turns logging off ("loggingBehavior": "none"); a release build is not in
  // debug mode.
  const global = `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };`;
  const localUrl = `window.WEBVIEW_SERVER_URL = '${SERVER_URL[shell]}';`;
  // No Cordova plugins: `cap sync` writes empty cordova.js and cordova_plugins.js, so nothing follows.
  const script = [
    nativeObjects(shell),
    global,
    localUrl,
    nativeBridgeScript(shell),
    pluginExports(pluginHeaders(shell)),
  ].join('\n\n');
  // The shells inject into the app's own page (iOS: main frame only; Android takes plugin calls from
  // the main frame only), never into the frames the app shows server pages in.
  return `if (window.top === window && location.origin === '${SHELL_ORIGIN}') {\n${script}\n}`;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the built app under the shell's origin as the shells' local servers do: files from the web
 * folder with their types, and the page itself for any address that names no file (the shells' HTML5
 * mode), so a reload on a deeper address still starts the app.
 */
export async function serveBuild(context: BrowserContext, buildDir: string): Promise<void> {
  const root = path.resolve(buildDir);
  await context.route(`${SHELL_ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    const wanted = path.resolve(root, `.${decodeURIComponent(url.pathname)}`);
    const inside = wanted === root || wanted.startsWith(`${root}${path.sep}`);
    const file = inside && isFile(wanted) ? wanted : path.join(root, 'index.html');
    await route.fulfill({
      status: 200,
      headers: { 'content-type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream' },
      body: readFileSync(file),
    });
  });
}
