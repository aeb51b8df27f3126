// A signed-in first start, cold (nothing cached), on a phone-sized window with the CPU slowed 4x, on slow
// and on fast 4G: from the navigation to the first frame that shows the points balance (seen, not under
// the launch screen), and to the first frame whose balance is the server's fresh one (not marked as
// refreshing). Beside it the floor: a bare React page that from its first script fetches the same
// re-login reply and the code of the page that draws the balance, in parallel. Median of BENCH_RUNS (3).
// BENCH_COMPARE and BENCH_LABELS as for the Lighthouse bench; BENCH_PORT moves the ports.
//
//   node bench/start.mjs
//
// The network profiles are the throttling Chrome's tools apply for Lighthouse's mobile profiles (round
// trip and throughput as the browser sees them). Not a test: the figures move with the machine's load.

import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import {
  appDir,
  build,
  chromePath,
  demoSignIn,
  median,
  resetData,
  seedSignIn,
  serve,
  startSites,
} from './lib.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const floorPort = Number(process.env.BENCH_PORT ?? 4280) + 40;
const NETWORKS = [
  {
    name: 'slow 4G',
    latency: 562.5,
    downloadThroughput: (1474.56 * 1024) / 8,
    uploadThroughput: (675 * 1024) / 8,
  },
  {
    name: 'fast 4G',
    latency: 150,
    downloadThroughput: (9216 * 1024) / 8,
    uploadThroughput: (9216 * 1024) / 8,
  },
];

// Runs in the page before any of its scripts: notes the frame in which the balance is first seen.
const WATCH = `(() => {
  const seen = {};
  window.__benchStart = seen;
  // Seen: laid out, and not under the launch screen (a dialog over the page still lets it show).
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && document.getElementById('launch') === null;
  };
  const tick = () => {
    const el = document.querySelector('.home-level__balance');
    if (el && /\\d/.test(el.textContent ?? '') && visible(el)) {
      seen.balance ??= performance.now();
      if (!el.closest('[aria-busy="true"]')) seen.fresh ??= performance.now();
    }
    if (seen.fresh === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

async function startOnce(browser, url, network) {
  await resetData();
  const stored = await demoSignIn();
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await seedSignIn(ctx, stored);
  await ctx.addInitScript(WATCH);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__benchStart?.fresh !== undefined, undefined, { timeout: 60_000 });
  const seen = await page.evaluate(() => window.__benchStart);
  await ctx.close();
  return seen;
}

const floorDist = build(appDir, join(appDir, 'dist-bench-start-floor'), [
  '--config',
  'bench/start_floor/vite.config.mjs',
]);
const floorServer = await serve(floorDist, floorPort);
const floorUrl = `http://127.0.0.1:${floorPort}/`;
const { sites, stop } = await startSites([floorUrl.replace(/\/$/, '')]);
const browser = await chromium.launch({ executablePath: chromePath });
try {
  const load = [loadavg()[0]];
  const targets = [{ label: 'floor', url: floorUrl }, ...sites];
  const results = new Map();
  // Interleaved, so that a busy minute hits every build alike.
  for (let run = 0; run < runs; run++) {
    for (const network of NETWORKS) {
      for (const site of targets) {
        const key = `${network.name}\t${site.label}`;
        results.set(key, [...(results.get(key) ?? []), await startOnce(browser, site.url, network)]);
        process.stdout.write('.');
      }
    }
    load.push(loadavg()[0]);
  }
  console.log(
    `\n\nSigned-in start, cold, CPU slowed 4x, 390 x 844, median of ${runs}; load average ${load.map((l) => l.toFixed(1)).join(', ')}\n`,
  );
  console.log('| network | build | balance shown | x floor | fresh balance | x floor |');
  console.log('|---|---|---|---|---|---|');
  for (const network of NETWORKS) {
    const floor = median(results.get(`${network.name}\tfloor`).map((r) => r.fresh));
    for (const site of targets) {
      const list = results.get(`${network.name}\t${site.label}`);
      const shown = median(list.map((r) => r.balance));
      const fresh = median(list.map((r) => r.fresh));
      console.log(
        `| ${network.name} | ${site.label} | ${Math.round(shown)} ms | ${(shown / floor).toFixed(2)} | ${Math.round(fresh)} ms | ${(fresh / floor).toFixed(2)} |`,
      );
    }
  }
  console.log('');
} finally {
  await browser.close();
  floorServer.close();
  stop();
}
