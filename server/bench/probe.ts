/**
 * Abuse probe (not a test): starts the server as `npm start` would (its own process, a file database,
 * test mode for resets) and reproduces the concurrency and slow-client cases, printing the figures.
 * Usage: npm run probe -w server
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Picks from 20000 to 39999; the survey server takes the next port up, so at most 40000.
 */
const port = 20_000 + Math.floor(Math.random() * 20_000);
const dir = mkdtempSync(join(tmpdir(), 'tarnis-probe-'));
const DEMO = '966501234567';
const PASSWORD = 'Tarnis@2026';

/**
 * Starts the server without npm in between and resolves once its greeting appears on standard
 * output. That text is the only sign of readiness used here, so a change to the greeting in
 * src/main.ts must be made here too. Errors go straight to the terminal.
 */
function start(): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    [join(serverDir, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'src/main.ts'],
    {
      cwd: serverDir,
      env: {
        ...process.env,
        PORT: String(port),
        SURVEY_PORT: String(port + 1),
        TEST_MODE: '1',
        DB_PATH: join(dir, 'probe.sqlite'),
        SMS_ECHO: '0',
        LOG_LEVEL: 'warn',
        SMS_LIMIT_PER_ADDRESS: '1000',
        SMS_LIMIT_PER_NUMBER: '1000',
        // The latency case sends thousands of requests from one address.
        RATE_LIMIT_MAX: '1000000',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve) => {
    child.stdout?.on('data', (d: Buffer) => {
      if (d.toString().includes('Tarnis reference server')) resolve(child);
    });
  });
}

/** One request from a chosen loopback address (127.0.0.x), so per-address limits can be seen. */
function call(
  path: string,
  opts: { from?: string; method?: string; body?: unknown } = {},
): Promise<{ status: number; json: { error?: number }; ms: number }> {
  const t0 = performance.now();
  return new Promise((resolve, reject) => {
    const payload = opts.body === undefined ? undefined : JSON.stringify(opts.body);
    // With agent false each call opens its own connection, so the chosen local address takes
    // effect and simultaneous calls do not wait for a shared socket.
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: opts.method ?? 'GET',
        localAddress: opts.from ?? '127.0.0.1',
        headers: payload
          ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }
          : {},
        agent: false,
      },
      (res) => {
        let text = '';
        res.on('data', (d) => (text += d));
        // An empty reply is read as {}, which leaves error undefined. The time runs until the
        // whole body has arrived, connection set-up included.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            json: JSON.parse(text || '{}'),
            ms: performance.now() - t0,
          }),
        );
      },
    );
    // A connection cut off before a reply rejects the promise; the SIGTERM case turns that into
    // "no reply".
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Run before the login and registration cases, so that failures counted in one do not weigh on the
 * next. The route goes with the TEST_MODE set in start.
 */
const reset = () => call('/__test__/reset', { method: 'POST', body: { scenario: 'demo' } });
const login = (password: string, from?: string) =>
  call(`/account/login/${DEMO}/${encodeURIComponent(password)}`, { from });

/** Longest the probe waits for the server to close a slow connection or to exit. */
const GIVE_UP_MS = 60_000;

/**
 * Ms until the server closes a connection that sent `sent` and then nothing (or trickles `drip`);
 * Infinity when it is still open after GIVE_UP_MS.
 */
function stalled(sent: string, drip?: string): Promise<number> {
  return new Promise((resolve) => {
    const t0 = performance.now();
    const socket = connect(port, '127.0.0.1', () => socket.write(sent));
    // One drip a second keeps the connection from ever being idle, which separates a limit on idle
    // time from a limit on the whole request.
    const timer = drip ? setInterval(() => socket.writable && socket.write(drip), 1_000) : undefined;
    // Resolves before destroying the socket: the close event that follows resolves again, but a
    // promise keeps its first value, so Infinity stands.
    const giveUp = setTimeout(() => {
      resolve(Number.POSITIVE_INFINITY);
      socket.destroy();
    }, GIVE_UP_MS);
    socket.on('close', () => {
      if (timer) clearInterval(timer);
      clearTimeout(giveUp);
      resolve(performance.now() - t0);
    });
    // A reset by the server counts as closing, and close follows the error. Without a listener the
    // error event would end the probe.
    socket.on('error', () => undefined);
    // Nothing reads the reply, and a socket left unread would not reach its end, so close might
    // never come. Resuming discards the data.
    socket.resume();
  });
}

const secs = (ms: number) =>
  Number.isFinite(ms) ? `${(ms / 1000).toFixed(1)} s` : `still open after ${GIVE_UP_MS / 1000} s`;
/**
 * Sorts a copy and takes the value at floor(n × p / 100), capped at the last. Of 10 samples p50 is
 * the sixth smallest and p99 the largest; an empty list gives 0.
 */
const pct = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((xs.length * p) / 100))] ?? 0;

const server = await start();
try {
  console.log(
    `probe: server pid ${server.pid} on 127.0.0.1:${port}, file database, Node ${process.version}\n`,
  );

  await reset();
  // The right password goes last, so the count of accepted logins shows whether the limit took
  // hold while the wrong guesses were still being checked.
  const guesses = Array.from({ length: 100 }, (_, i) => (i === 99 ? PASSWORD : `wrong-${i}`));
  const burst = await Promise.all(guesses.map((p) => login(p)));
  const by = (e: number) => burst.filter((r) => r.json.error === e).length;
  console.log(`1. 100 simultaneous logins for one number (99 wrong, the right one last):`);
  console.log(
    `   checked and refused ${by(1)}, accepted ${by(0)}, refused by the limit before any check ${by(4)}`,
  );

  await reset();
  // One after another, so that each failure is counted before the next attempt. The right password
  // is then tried from the same address and from another, which shows whether a stranger can lock
  // the owner out.
  for (let i = 0; i < 5; i++) await login(`stranger-${i}`, '127.0.0.2');
  const strangerAgain = await login(PASSWORD, '127.0.0.2');
  const owner = await login(PASSWORD, '127.0.0.3');
  console.log(
    `2. after a stranger's 5 failures from 127.0.0.2: the stranger gets error ${strangerAgain.json.error}, the owner from 127.0.0.3 error ${owner.json.error}`,
  );

  await reset();
  const idle: number[] = [];
  for (let i = 0; i < 10; i++) idle.push((await call('/CheckAppVersion/CheckVersion')).ms);
  const loaded: number[] = [];
  // Shared stop flag: the registering clients read it before each round, and it is cleared when
  // the measuring ends.
  let running = true;
  const outcomes = new Map<string, number>();
  const registering = Array.from({ length: 8 }, async (_, c) => {
    for (let n = 0; running; n++) {
      const r = await call('/account/Registration/', {
        method: 'POST',
        from: `127.0.1.${c + 1}`,
        body: {
          Fname: 'Load',
          lname: 'Client',
          dateofbrith: '1990-01-01',
          Mobile: `96655${String(c).padStart(2, '0')}${String(n).padStart(5, '0')}`,
          Email: 'load@example.com',
          Area: '202',
          password: 'Load#pass1',
          gender: 'Male',
          city: '2',
        },
      });
      // Groups replies by HTTP status and error code together, since a refusal may be told by the
      // code in the body alone.
      const key = `${r.status}/${r.json.error}`;
      outcomes.set(key, (outcomes.get(key) ?? 0) + 1);
    }
  });
  const until = Date.now() + 5_000;
  while (Date.now() < until) loaded.push((await call('/CheckAppVersion/CheckVersion')).ms);
  running = false;
  // Waits for the last registrations, so that the counts are complete and no load runs on into the
  // slow-client case.
  await Promise.all(registering);
  console.log(
    `3. an unrelated request's latency: idle p50 ${pct(idle, 50).toFixed(1)} ms; while 8 clients register: p50 ${pct(loaded, 50).toFixed(1)} ms, p99 ${pct(loaded, 99).toFixed(1)} ms, max ${Math.max(...loaded).toFixed(1)} ms (${loaded.length} requests)`,
  );
  console.log(
    `   registrations meanwhile (status/error: count): ${[...outcomes].map(([k, n]) => `${k}: ${n}`).join(', ')}`,
  );

  // Run together, so the wait is that of the slowest, not the sum. The header cases never send the
  // blank line that ends the headers. The bodies promise 1000 bytes: one stops after 4, the other
  // gets one byte a second and could not finish within the 60 seconds allowed.
  const [headersStall, headersTrickle, bodyStall, bodyTrickle] = await Promise.all([
    stalled('GET /CheckAppVersion/CheckVersion HTTP/1.1\r\nHost: x\r\n'),
    stalled('GET /CheckAppVersion/CheckVersion HTTP/1.1\r\n', 'X-A: b\r\n'),
    stalled(
      'POST /TarnisContact HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"to',
    ),
    stalled(
      'POST /TarnisContact HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n',
      'a',
    ),
  ]);
  console.log(
    `4. slow clients closed after: stalled headers ${secs(headersStall)}, trickled headers ${secs(headersTrickle)}, stalled body ${secs(bodyStall)}, trickled body ${secs(bodyTrickle)}`,
  );

  // SIGTERM while an upload stalls and a normal request is in flight.
  const upload = stalled(
    'POST /TarnisContact HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"to',
  );
  // Gives the upload time to reach the server before the signal is sent.
  await new Promise((r) => setTimeout(r, 200));
  const inflight = call('/CheckAppVersion/CheckVersion');
  const t0 = performance.now();
  // Listening starts before the signal, so an early exit cannot be missed. The timer puts a bound
  // on the wait, and its text is then printed in place of an exit code.
  const exited = new Promise<number | string | null>((r) => {
    server.on('exit', (code) => r(code));
    setTimeout(() => r(`none: still running after ${GIVE_UP_MS / 1000} s`), GIVE_UP_MS);
  });
  server.kill('SIGTERM');
  const code = await exited;
  const answered = await inflight.then(
    (r) => r.status,
    () => 'no reply',
  );
  console.log(
    `5. SIGTERM with a stalled upload open: exited with code ${code} after ${((performance.now() - t0) / 1000).toFixed(1)} s; the request in flight got ${answered}`,
  );
  await upload;
} finally {
  // Reached also when a case throws. A server that has not exited is killed before its database
  // directory is removed.
  if (server.exitCode === null) server.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
}
