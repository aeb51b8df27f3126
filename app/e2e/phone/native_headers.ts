// The plugin headers each phone shell hands the page (`Capacitor.PluginHeaders`), read from the native
// sources of the installed plugins as the shells' own exporters build them: the core runtime routes a
// method to the native side only when its header names it, so a method the native code does not have
// fails here as it would on the phone.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export type Shell = 'android' | 'ios';

export interface MethodHeader {
  name: string;
  rtype?: 'promise' | 'callback';
}
export interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

const APP_DIR = path.resolve(import.meta.dirname, '../..');
/** Where an installed package lives: the app's own node_modules, or the workspace's. */
export function packageDir(name: string): string {
  for (const root of [APP_DIR, path.dirname(APP_DIR)]) {
    const dir = path.join(root, 'node_modules', name);
    if (existsSync(path.join(dir, 'package.json'))) return dir;
  }
  throw new Error(`${name} is not installed`);
}

function sources(dir: string, ext: RegExp): string[] {
  let found: string[] = [];
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) found = found.concat(sources(full, ext));
    else if (ext.test(entry)) found.push(full);
  }
  return found;
}

const ANDROID_METHOD =
  /@PluginMethod(?:\s*\(([^)]*)\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:(?:public|override|open|protected)\s+)*(?:void|fun)\s+(\w+)\s*\(/g;

function androidMethods(text: string): MethodHeader[] {
  return [...text.matchAll(ANDROID_METHOD)].map((m) => {
    const kind = m[1] ?? '';
    if (kind.includes('RETURN_NONE')) return { name: m[2] ?? '' };
    return { name: m[2] ?? '', rtype: kind.includes('RETURN_CALLBACK') ? 'callback' : 'promise' };
  });
}

function androidPlugin(file: string): PluginHeader | undefined {
  const text = readFileSync(file, 'utf8');
  const annotation = /@CapacitorPlugin\b([\s\S]*?)\b(?:public\s+|open\s+)?class\s+(\w+)/.exec(text);
  if (!annotation) return undefined;
  const name = /\bname\s*=\s*"(\w+)"/.exec(annotation[1] ?? '')?.[1] ?? annotation[2] ?? '';
  return { name, methods: androidMethods(text) };
}

const IOS_METHOD =
  /(?:CAPPluginMethod|\.init)\s*\(\s*(?:name:\s*"(\w+)"\s*,\s*returnType:\s*(\w+)|#selector\((\w+)[^)]*\)(?:\s*,\s*returnType:\s*(\w+))?)/g;

function iosPlugin(file: string): PluginHeader | undefined {
  const text = readFileSync(file, 'utf8');
  const name = /\bjsName\s*=\s*"(\w+)"/.exec(text)?.[1];
  if (!name) return undefined;
  const methods = [...text.matchAll(IOS_METHOD)].map((m): MethodHeader => {
    const kind = m[2] ?? m[4] ?? 'CAPPluginReturnPromise';
    const method = m[1] ?? m[3] ?? '';
    if (kind === 'CAPPluginReturnNone') return { name: method };
    return { name: method, rtype: kind === 'CAPPluginReturnCallback' ? 'callback' : 'promise' };
  });
  // Every iOS plugin exports these besides its own methods.
  const base: MethodHeader[] = [
    { name: 'addListener' },
    { name: 'removeListener' },
    { name: 'removeAllListeners', rtype: 'promise' },
    { name: 'checkPermissions', rtype: 'promise' },
    { name: 'requestPermissions', rtype: 'promise' },
  ];
  return { name, methods: [...base, ...methods] };
}

function unique(methods: MethodHeader[]): MethodHeader[] {
  const seen = new Map<string, MethodHeader>();
  for (const m of methods) if (!seen.has(m.name)) seen.set(m.name, m);
  return [...seen.values()];
}

/** The app's plugins as `cap sync` finds them: dependencies whose package declares native code. */
export function appPlugins(): string[] {
  const pkg = JSON.parse(readFileSync(path.join(APP_DIR, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  return Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter((name) => {
    const own = JSON.parse(readFileSync(path.join(packageDir(name), 'package.json'), 'utf8')) as {
      capacitor?: Record<string, unknown>;
    };
    return own.capacitor !== undefined;
  });
}

/** Every plugin the shell registers: its own core plugins and the app's, with their methods. */
export function pluginHeaders(shell: Shell): PluginHeader[] {
  const headers: PluginHeader[] = [];
  if (shell === 'android') {
    const core = path.join(packageDir('@capacitor/android'), 'capacitor/src/main/java/com/getcapacitor');
    // Methods every Android plugin inherits from the base class.
    const inherited = androidMethods(readFileSync(path.join(core, 'Plugin.java'), 'utf8'));
    const files = [
      ...sources(path.join(core, 'plugin'), /\.java$/),
      ...appPlugins().flatMap((p) => sources(path.join(packageDir(p), 'android/src/main'), /\.(java|kt)$/)),
    ];
    for (const file of files) {
      const header = androidPlugin(file);
      if (header) headers.push({ name: header.name, methods: unique([...header.methods, ...inherited]) });
    }
  } else {
    const files = [
      ...sources(path.join(packageDir('@capacitor/ios'), 'Capacitor/Capacitor/Plugins'), /\.swift$/),
      ...appPlugins().flatMap((p) => sources(path.join(packageDir(p), 'ios'), /\.swift$/)),
    ];
    for (const file of files) {
      const header = iosPlugin(file);
      if (header) headers.push({ name: header.name, methods: unique(header.methods) });
    }
  }
  return headers;
}

/** Capacitor's own bridge script, as the shell's package ships it. */
export function nativeBridgeScript(shell: Shell): string {
  const file =
    shell === 'android'
      ? path.join(packageDir('@capacitor/android'), 'capacitor/src/main/assets/native-bridge.js')
      : path.join(packageDir('@capacitor/ios'), 'Capacitor/Capacitor/assets/native-bridge.js');
  return readFileSync(file, 'utf8');
}
