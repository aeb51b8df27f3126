import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import pkg from './package.json' with { type: 'json' };
import { releaseAddresses } from './release-addresses.ts';
import { LINK_RULE_SCRIPT } from './src/screen/branches/link_rule.ts';

// Fixed settings of a build. Operators set VITE_* variables at build time to point the app at their own
// servers; without them it talks to the local reference server.
function appConfig(mode: string) {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const pick = (name: string, fallback: string) => {
    const v = env[name];
    return v !== undefined && v !== '' ? v : fallback;
  };
  return {
    apiBaseAddress: pick('VITE_API_BASE', 'http://127.0.0.1:8787').replace(/\/+$/, ''),
    surveyBaseAddress: pick('VITE_SURVEY_BASE', 'http://127.0.0.1:8788').replace(/\/+$/, ''),
    androidStoreAddress: pick('VITE_ANDROID_STORE_URL', 'https://play.google.com/store/apps/details?id='),
    iosStoreAddress: pick('VITE_IOS_STORE_URL', 'itms-apps://itunes.apple.com/app/id6400000000'),
    customerCareNumber: pick('VITE_CUSTOMER_CARE_NUMBER', '920000000'),
    mapSearchAddress: pick('VITE_MAP_SEARCH_URL', 'https://www.google.com/maps/search/?api=1&query='),
    mapTilesAddress: pick('VITE_MAP_TILES_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
    mapTilesAttribution: pick('VITE_MAP_TILES_ATTRIBUTION', '© OpenStreetMap contributors'),
    appVersion: pkg.version,
  };
}

function contentSecurityPolicy(config: ReturnType<typeof appConfig>): Plugin {
  const origin = (url: string) => new URL(url).origin;
  const api = origin(config.apiBaseAddress);
  const survey = origin(config.surveyBaseAddress);
  // A template's {s} subdomain becomes a wildcard; the address itself is not a URL until filled in.
  const tiles = (/^[a-z][a-z0-9+.-]*:\/\/[^/]+/i.exec(config.mapTilesAddress)?.[0] ?? '').replace('{s}', '*');
  // The branch description frame inherits this policy; only our own link rule may run in it.
  const linkRule = `'sha256-${createHash('sha256').update(LINK_RULE_SCRIPT).digest('base64')}'`;
  const policy = [
    "default-src 'self'",
    `script-src 'self' ${linkRule}`,
    // The toolkit injects its component styles at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${api} ${tiles}`,
    "font-src 'self' data:",
    `connect-src 'self' ${api}`,
    `frame-src ${api} ${survey}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    transformIndexHtml(html) {
      return html.replace('%CONTENT_SECURITY_POLICY%', policy);
    },
  };
}

// The Latin faces of the first pages' text are needed whatever the language; fetched only once the
// stylesheet has been applied they would hold the first text back, so the page asks for them at once.
// The regular and the bold face only: the semibold one is the login form's alone, and a third download
// beside the app's code would delay every first page for the sake of one.
function preloadLatinFonts(): Plugin {
  return {
    name: 'preload-latin-fonts',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const fonts = Object.keys(ctx.bundle ?? {}).filter((f) =>
          /cairo-latin-(400|700)-normal-[\w-]+\.woff2$/.test(f),
        );
        return {
          html,
          tags: fonts.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${f}`, crossorigin: '' },
            injectTo: 'head' as const,
          })),
        };
      },
    },
  };
}

// The icon set is one module holding every icon, and the bundler keeps a module whole in one chunk: the
// first chunk, which imports a few icons, carried those of every screen. Each module that imports icons
// gets its own copies of them instead (a few hundred bytes each), so a chunk carries only the icons its
// screens draw, and no chunk is added for icons that several screens share.
function inlineIcons(): Plugin {
  const SET = 'ionicons/icons';
  let icons: Map<string, string> | undefined;
  const importLine = /import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';/g;
  return {
    name: 'inline-icons',
    enforce: 'pre',
    async transform(code, id) {
      if (!/\/src\/.*\.tsx?$/.test(id) || !code.includes(`'${SET}'`)) return undefined;
      if (!icons) {
        const set = await this.resolve(SET, id);
        if (!set) throw new Error(`${SET} not found`);
        const text = readFileSync(set.id, 'utf8');
        icons = new Map(
          [...text.matchAll(/^export const (\w+) = ("[^"]*");?$/gm)].map((m) => [m[1] ?? '', m[2] ?? '']),
        );
      }
      const table = icons;
      return code.replace(importLine, (_, names: string) => {
        const consts = names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .map((n) => {
            const svg = table.get(n);
            if (svg === undefined) throw new Error(`${id}: no icon named ${n} in ${SET}`);
            return `${n} = ${svg}`;
          });
        return `const ${consts.join(', ')};`;
      });
    },
  };
}

// A signed-in start asks the loyalty server first thing (the re-login), and a first page cannot be drawn
// without its answer: the connection is opened while the app's code is still arriving. The app's calls
// carry no credentials, so the connection opened is the one without them.
function preconnectApi(config: ReturnType<typeof appConfig>): Plugin {
  return {
    name: 'preconnect-api',
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'preconnect', href: new URL(config.apiBaseAddress).origin, crossorigin: '' },
        injectTo: 'head',
      },
    ],
  };
}

export default defineConfig(({ mode }) => {
  const config = appConfig(mode);
  return {
    plugins: [
      releaseAddresses([
        { setting: 'VITE_API_BASE', address: config.apiBaseAddress },
        { setting: 'VITE_SURVEY_BASE', address: config.surveyBaseAddress },
      ]),
      inlineIcons(),
      react(),
      contentSecurityPolicy(config),
      preloadLatinFonts(),
      preconnectApi(config),
    ],
    define: { __APP_CONFIG__: JSON.stringify(config) },
    build: { target: 'es2022', sourcemap: false },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    server: { host: '127.0.0.1', port: 5173 },
  };
});
