/**
 * Flood benchmark: one customer floods his own number with his own password from three addresses while
 * other customers log in and pictures are fetched, one at a time, from a fourth. Their times are
 * measured without the flood and with it; the flood must not slow them beyond twice their unloaded
 * time. Everything runs on loopback (the flood's addresses are 127.0.0.2 to 127.0.0.4), against a
 * server in its own process with the limits a customer meets, and ends within about a minute.
 *
 * Usage: npm run bench:flood -w server [-- samples flood-connections-per-address]
 * FLOOD_TREE=/path/to/other/server measures another checkout of this package instead.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, get } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { MEASURED_CUSTOMERS, measuredMobile } from './flood-customers.js';

const samples = Number(process.argv[2] ?? 40);
const perAddress = Number(process.argv[3] ?? 8);
const tree = resolve(process.env.FLOOD_TREE ?? '.');
const PASSWORD = encodeURIComponent('Tarnis@2026');
const FLOODED = '966501234567';
const PICTURES = ['award-01.png', 'award-02.png', 'award-03.png', 'award-04.png'];

const dir = mkdtempSync(join(tmpdir(), 'tarnis-flood-'));
const child: ChildProcess = spawn(
  process.execPath,
  [
    join(import.meta.dirname, '..', '..', 'node_modules', 'tsx', 'dist', 'cli.mjs'),
    join(import.meta.dirname, 'flood-server.ts'),
    tree,
    join(dir, 'flood.sqlite'),
  ],
  { cwd: tree, stdio: ['ignore', 'pipe', 'inherit'] },
);
// Nothing here may outlive a minute and a half, whatever happens to the server.
const deadline = setTimeout(() => {
  console.error('flood benchmark: out of time');
  child.kill();
  process.exit(2);
}, 90_000);

const port = await new Promise<number>((done, fail) => {
  createInterface({ input: child.stdout! }).on('line', (line) => {
    const m = /^\{"port":(\d+)\}$/.exec(line.trim());
    if (m) done(Number(m[1]));
  });
  child.on('exit', (code) => fail(new Error(`flood server ended (${code})`)));
});

const agents = new Map<string, Agent>();
/** One GET from a loopback address of our choosing: the time to the whole reply, its status and text. */
function fetchFrom(from: string, path: string): Promise<{ ms: number; status: number; text: string }> {
  let agent = agents.get(from);
  if (!agent) {
    agent = new Agent({ keepAlive: true, localAddress: from } as ConstructorParameters<typeof Agent>[0]);
    agents.set(from, agent);
  }
  const t0 = performance.now();
  return new Promise((done, fail) => {
    get({ host: '127.0.0.1', port, path, agent }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (d) => (text += d));
      res.on('end', () => done({ ms: performance.now() - t0, status: res.statusCode ?? 0, text }));
    }).on('error', fail);
  });
}

let next = 0;
/** A phase ends after its samples or this long, whichever comes first (a starved server is slow). */
const PHASE_MS = 25_000;

/** Logins of customers never measured before (each number has its own login allowance) and pictures. */
async function measure(n: number) {
  const logins: number[] = [];
  const pictures: number[] = [];
  const end = performance.now() + PHASE_MS;
  for (let i = 0; i < n && performance.now() < end; i++) {
    if (next >= MEASURED_CUSTOMERS) throw new Error('no customer left to measure');
    const login = await fetchFrom('127.0.0.9', `/account/login/${measuredMobile(next++)}/${PASSWORD}`);
    if (!login.text.includes('"error":0')) throw new Error(`a measured login was refused: ${login.text}`);
    logins.push(login.ms);
    const picture = await fetchFrom('127.0.0.9', `/images/${PICTURES[i % PICTURES.length]}`);
    if (picture.status !== 200) throw new Error(`a picture was refused: ${picture.status}`);
    pictures.push(picture.ms);
  }
  return { logins, pictures };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const p90 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.9)] ?? 0;

await measure(3); // warm-up: statements, the first hashes, the sockets
const quiet = await measure(samples);

let flooding = true;
const outcomes = { checked: 0, held: 0, limited: 0 };
const floodLoops = ['127.0.0.2', '127.0.0.3', '127.0.0.4'].flatMap((from) =>
  Array.from({ length: perAddress }, async () => {
    while (flooding) {
      const r = await fetchFrom(from, `/account/login/${FLOODED}/${PASSWORD}`);
      if (r.status === 429) outcomes.limited++;
      else if (r.text.includes('"error":4')) outcomes.held++;
      else outcomes.checked++;
    }
  }),
);
const started = performance.now();
const loaded = await measure(samples);
const floodSeconds = (performance.now() - started) / 1000;
flooding = false;
await Promise.all(floodLoops);

const fmt = (x: number) => x.toFixed(1).padStart(8);
console.log(
  `Flood of ${FLOODED} from 3 addresses x ${perAddress} connections, ${samples} samples each; Node ${process.version}`,
);
console.log(`server: ${tree}`);
console.log(`samples: ${quiet.logins.length} unloaded, ${loaded.logins.length} flooded`);
console.log('                     unloaded median  p90    flooded median  p90    ratio of medians');
let worst = 0;
for (const [name, a, b] of [
  ['other customer login', quiet.logins, loaded.logins],
  ['picture', quiet.pictures, loaded.pictures],
] as const) {
  const ratio = median(b) / median(a);
  worst = Math.max(worst, ratio);
  console.log(
    `${name.padEnd(21)}${fmt(median(a))} ms${fmt(p90(a))}   ${fmt(median(b))} ms${fmt(p90(b))}   ${ratio.toFixed(2).padStart(6)}`,
  );
}
const total = outcomes.checked + outcomes.held + outcomes.limited;
console.log(
  `flood: ${total} logins in ${floodSeconds.toFixed(1)} s (${(total / floodSeconds).toFixed(0)}/s): ${outcomes.checked} checked, ${outcomes.held} held back (error 4), ${outcomes.limited} over the request limit (429)`,
);
console.log(worst <= 2 ? 'PASS: within 2x of unloaded' : 'FAIL: beyond 2x of unloaded');

for (const a of agents.values()) a.destroy();
child.kill();
rmSync(dir, { recursive: true, force: true });
clearTimeout(deadline);
process.exitCode = worst <= 2 ? 0 : 1;
