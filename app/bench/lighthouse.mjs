// Lighthouse (mobile) on the login page of the production build; prints the figures our budgets name.
// Run with `npm run bench -w app` (builds first); BENCH_PAGE=home measures the signed-in first page. Not a test: the figures vary a little between runs.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.BENCH_PORT ?? 4280);
const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const built = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-bench', '--emptyOutDir'], {
  cwd: appDir,
  stdio: 'inherit',
});
if (built.status !== 0) process.exit(1);

const preview = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--outDir',
    'dist-bench',
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
  ],
  { cwd: appDir, stdio: ['ignore', 'ignore', 'inherit'], detached: true },
);
const stopPreview = () => {
  try {
    process.kill(-preview.pid, 'SIGTERM');
  } catch {}
};

async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

const url = `http://127.0.0.1:${port}/`;
const pageName = process.env.BENCH_PAGE === 'home' ? 'home' : 'login';

/**
 * Writes a stored sign-in and returns the tab it was written in. Lighthouse measures in that same tab,
 * because the browser build keeps the password in session storage, which belongs to one tab.
 */
async function storeSignIn(debugPort, origin) {
  const puppeteer = (await import('puppeteer-core')).default;
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${debugPort}` });
  const page = await browser.newPage();
  await page.goto(origin);
  await page.evaluate(() => {
    sessionStorage.setItem('secure.password', 'bench');
    localStorage.setItem('CapacitorStorage.mobile', '966501234567');
    const user = {
      usercode: 'B1',
      fname: 'Faisal',
      lname: 'Al-Harbi',
      brithdate: '',
      levelname: 'Gold',
      points: 2350,
      BarLevel: 3,
    };
    localStorage.setItem('CapacitorStorage.isLogedIn', 'true');
    localStorage.setItem('CapacitorStorage.userTokon', 'bench');
    localStorage.setItem('CapacitorStorage.userDetail', JSON.stringify(user));
  });
  return { page, done: () => page.close().then(() => browser.disconnect()) };
}
let chrome;
try {
  await waitForServer(url);
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  const runs = Number(process.env.BENCH_RUNS ?? 3);
  const results = [];
  for (let i = 0; i < runs; i++) {
    // The home page is the first page of a signed-in customer: the stored sign-in is written first and
    // Lighthouse told to keep it.
    const tab = pageName === 'home' ? await storeSignIn(chrome.port, url) : undefined;
    const { lhr } = await lighthouse(
      url,
      {
        port: chrome.port,
        output: 'json',
        onlyCategories: ['performance'],
        disableStorageReset: pageName === 'home',
      },
      undefined,
      tab?.page,
    );
    await tab?.done();
    results.push(lhr);
  }
  // The median run by performance score, as Lighthouse's own guidance suggests.
  results.sort((a, b) => a.categories.performance.score - b.categories.performance.score);
  const lhr = results[Math.floor(results.length / 2)];
  const audit = (id) => lhr.audits[id];
  const scripts = audit('network-requests').details.items.filter((r) => r.resourceType === 'Script');
  // The page as Lighthouse last saw it, to check that the intended page was measured.
  const shot = audit('final-screenshot')?.details?.data ?? '';
  writeFileSync(
    join(appDir, 'dist-bench', `lighthouse-${pageName}.jpg`),
    Buffer.from(shot.split(',')[1] ?? '', 'base64'),
  );
  let initialJs = 0;
  for (const r of scripts) {
    const file = join(appDir, 'dist-bench', new URL(r.url).pathname);
    if (existsSync(file)) initialJs += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  const rows = [
    ['performance', Math.round(lhr.categories.performance.score * 100), '>= 95'],
    ['FCP', `${(audit('first-contentful-paint').numericValue / 1000).toFixed(2)} s`, ''],
    ['LCP', `${(audit('largest-contentful-paint').numericValue / 1000).toFixed(2)} s`, '<= 2.5 s'],
    ['TBT', `${Math.round(audit('total-blocking-time').numericValue)} ms`, '<= 150 ms'],
    ['CLS', audit('cumulative-layout-shift').numericValue.toFixed(3), '<= 0.05'],
    ['initial JS (gzip)', `${(initialJs / 1024).toFixed(1)} KB in ${scripts.length} files`, '<= 160 KB'],
  ];
  console.log(`\nLighthouse ${lhr.lighthouseVersion}, mobile, ${pageName} page, median of ${runs} runs\n`);
  for (const [name, value, budget] of rows)
    console.log(`  ${name.padEnd(20)} ${String(value).padEnd(24)} ${budget}`);
  console.log('');
} finally {
  if (chrome) await chrome.kill();
  stopPreview();
}
