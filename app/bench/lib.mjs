// What the app benchmarks share: production builds of one or more app folders and of the floor page,
// a static server for each (gzip, as a real host serves them), the reference server in test mode, and a
// real sign-in written into a tab the way the app stores it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { TOP_LAYER } from './pages.mjs';

export const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
export const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const basePort = Number(process.env.BENCH_PORT ?? 4280);
export const apiPort = basePort + 50;
export const apiBase = `http://127.0.0.1:${apiPort}`;

/**
 * The app folders measured: this one, and the folders named in BENCH_COMPARE (comma-separated, e.g. a
 * checkout of the previous version), so that both are measured in one run on the same machine load.
 */
export function appFolders() {
  const others = (process.env.BENCH_COMPARE ?? '')
    .split(',')
    .filter(Boolean)
    .map((p) => resolve(p));
  return [appDir, ...others];
}

/** A short label for a folder in the tables. */
export const labelOf = (i) => (i === 0 ? 'this' : (process.env.BENCH_LABELS?.split(',')[i] ?? `other${i}`));

export function build(folder, outDir, extra = []) {
  const r = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', ...extra], {
    cwd: folder,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VITE_API_BASE: apiBase, VITE_SURVEY_BASE: `http://127.0.0.1:${apiPort + 1}` },
  });
  if (r.status !== 0) throw new Error(`build of ${folder} failed`);
  return resolve(folder, outDir);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};

/** Serves a folder; text is gzipped, every reply may be cached (the benchmark empties the caches itself). */
export function serve(root, port) {
  const zipped = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    if (path === '/__bench_blank')
      return res.writeHead(200, { 'content-type': TYPES['.html'] }).end('<!doctype html>');
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    let body = readFileSync(file);
    const headers = { 'content-type': type, 'cache-control': 'max-age=3600' };
    if (/text|javascript|json|svg/.test(type) && /gzip/.test(req.headers['accept-encoding'] ?? '')) {
      if (!zipped.has(file)) zipped.set(file, gzipSync(body));
      body = zipped.get(file);
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, headers).end(body);
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}

/**
 * Builds and serves every app folder and the floor page; returns their addresses and a stop function.
 * `otherOrigins` are pages of a benchmark's own that call the reference server too.
 */
export async function startSites(otherOrigins = []) {
  const folders = appFolders();
  const sites = [];
  const servers = [];
  const floorDist = build(appDir, join(appDir, 'dist-bench-floor'), [
    '--config',
    'bench/floor/vite.config.mjs',
  ]);
  servers.push(await serve(floorDist, basePort));
  const floor = { label: 'floor', url: `http://127.0.0.1:${basePort}/`, dist: floorDist };
  for (const [i, folder] of folders.entries()) {
    const dist = build(folder, 'dist-bench');
    const port = basePort + 1 + i;
    servers.push(await serve(dist, port));
    sites.push({ label: labelOf(i), url: `http://127.0.0.1:${port}/`, dist });
  }
  // The deep-page floor asks the reference server too, from its own address.
  const api = await startApi([...[floor, ...sites].map((s) => s.url.replace(/\/$/, '')), ...otherOrigins]);
  return {
    floor,
    sites,
    stop: () => {
      for (const s of servers) s.close();
      api.stop();
    },
  };
}

/** The reference server in test mode on an in-memory database. */
async function startApi(origins) {
  const child = spawn(process.execPath, [join(appDir, '../node_modules/tsx/dist/cli.mjs'), 'src/main.ts'], {
    cwd: join(appDir, '../server'),
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    env: {
      ...process.env,
      PORT: String(apiPort),
      SURVEY_PORT: String(apiPort + 1),
      TEST_MODE: '1',
      DB_PATH: ':memory:',
      CORS_ORIGINS: origins.join(','),
      SMS_ECHO: '0',
      RATE_LIMIT_MAX: '100000',
      LOG_LEVEL: 'warn',
    },
  });
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${apiBase}/CheckAppVersion/CheckVersion`)).ok) break;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    stop: () => {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {}
    },
  };
}

/** The demo data as it was seeded; a run changes little, but a first login spends a greeting. */
export async function resetData() {
  const r = await fetch(`${apiBase}/__test__/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario: 'demo' }),
  });
  if (!r.ok) throw new Error(`reset: ${r.status}`);
}

/** Logs the demo customer in at the server and returns what the app stores after a login. */
export async function demoSignIn() {
  const r = await fetch(`${apiBase}/account/login/966501234567/${encodeURIComponent('Tarnis@2026')}`);
  const reply = await r.json();
  if (reply.error !== 0) throw new Error(`login: ${reply.message}`);
  return {
    local: {
      'CapacitorStorage.isLogedIn': 'true',
      'CapacitorStorage.userTokon': reply.Token,
      'CapacitorStorage.userDetail': JSON.stringify(reply.data),
      'CapacitorStorage.mobile': '966501234567',
    },
    session: { 'secure.password': 'Tarnis@2026' },
  };
}

/**
 * Runs in the page before the app: taps, one after the other, the elements named by their text or
 * accessible name, each as soon as it is on screen. Passed to the page as a string.
 *
 * The first tap waits until the first page's largest picture (marked `elementtiming="home-banner"`) has
 * been shown, as a customer looks at the page before tapping, or 5 s at most. Tapping earlier, within
 * the first 100-200 ms of real time, ends the browser's largest-paint record before the first view is
 * complete, and the requests of the pages tapped to are then counted into the first page's largest
 * paint, so the figure depended on how fast the script tapped.
 */
export function tapScript(taps) {
  return `(() => {
    const taps = ${JSON.stringify(taps)};
    if (taps.length === 0) return;
    let shown = false;
    setTimeout(() => { shown = true; }, 5000);
    try {
      new PerformanceObserver((list) => {
        if (list.getEntries().some((e) => e.identifier === 'home-banner')) shown = true;
      }).observe({ type: 'element', buffered: true });
    } catch {
      shown = true;
    }
    const named = (el, name) =>
      (el.getAttribute('aria-label') ?? '').trim() === name || (el.textContent ?? '').trim() === name;
    const visible = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; };
    let step = 0;
    const tick = () => {
      if (!shown) {
        setTimeout(tick, 30);
        return;
      }
      // A notice over the page (changed terms on a signed-in start) is closed first, as a customer would.
      const ok = [...document.querySelectorAll('[role="dialog"] button')].find((b) => named(b, 'Ok'));
      if (ok) {
        ok.click();
        setTimeout(tick, 30);
        return;
      }
      const name = taps[step];
      const page = [...document.querySelectorAll(${JSON.stringify(TOP_LAYER)})].pop();
      const hit = page && [...page.querySelectorAll('button, a, [role="button"], [role="link"], [role="menuitem"]')]
        .find((el) => named(el, name) && visible(el));
      if (hit) {
        hit.click();
        step++;
        window.__benchTapped = (window.__benchTapped ?? 0) + 1;
      }
      if (step < taps.length) setTimeout(tick, 30);
    };
    setTimeout(tick, 30);
  })();`;
}

/** Gzip size of the scripts a page fetched, read from the build folder. */
export function gzipBytes(dist, urls) {
  let total = 0;
  for (const u of urls) {
    const file = join(dist, new URL(u).pathname);
    if (existsSync(file)) total += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return total;
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/**
 * Puts a stored sign-in (from `demoSignIn`) into a browser context's storage once per browser session, so
 * that the app starts signed in and a reload keeps what the app wrote since.
 */
export function seedSignIn(ctx, stored) {
  return ctx.addInitScript((s) => {
    if (sessionStorage.getItem('__bench')) return;
    sessionStorage.setItem('__bench', '1');
    for (const [k, v] of Object.entries(s.local)) localStorage.setItem(k, v);
    for (const [k, v] of Object.entries(s.session)) sessionStorage.setItem(k, v);
  }, stored);
}
