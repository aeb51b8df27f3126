// `npm start`: installs what is missing, builds the app, starts the reference server with its database
// and serves the production build on 127.0.0.1.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, log, root, run, start } from './lib.mjs';

const API_PORT = process.env.PORT ?? '8787';
const SURVEY_PORT = process.env.SURVEY_PORT ?? '8788';
const APP_PORT = process.env.APP_PORT ?? '4173';
const apiBase = process.env.VITE_API_BASE ?? `http://127.0.0.1:${API_PORT}`;
const surveyBase = process.env.VITE_SURVEY_BASE ?? `http://127.0.0.1:${SURVEY_PORT}`;

ensureDependencies();

log('Building the app');
run('npm', ['run', 'build', '-w', 'app'], {
  env: { ...process.env, VITE_API_BASE: apiBase, VITE_SURVEY_BASE: surveyBase },
});

const dataDir = join(root, 'server', 'data');
mkdirSync(dataDir, { recursive: true });
log('Starting the reference server and the app');
const server = start('server', 'npm', ['start', '-w', 'server'], {
  detached: true,
  env: {
    ...process.env,
    PORT: API_PORT,
    SURVEY_PORT,
    // No line per request by default, so that the [sms] lines (activation codes, new passwords, the
    // manager's codes) stand out; LOG_LEVEL=info shows one line per request.
    LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
    DB_PATH: process.env.DB_PATH ?? join(dataDir, 'tarnis.sqlite'),
    CORS_ORIGINS: process.env.CORS_ORIGINS ?? `http://127.0.0.1:${APP_PORT},http://localhost:${APP_PORT}`,
  },
});
const app = start(
  'app',
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', APP_PORT, '--strictPort'],
  {
    cwd: join(root, 'app'),
    detached: true,
  },
);

/** True once something answers at the address, whatever the status: the server is listening. */
async function answers(address) {
  try {
    await fetch(address, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

// "Open" is printed once both servers answer, not after a guess: a first start on a slow machine (the
// database being created and seeded) takes longer than a fast restart.
const READY_WITHIN_MS = 120_000;
async function announceWhenReady() {
  const addresses = [`http://127.0.0.1:${API_PORT}/`, `http://127.0.0.1:${APP_PORT}/`];
  const until = Date.now() + READY_WITHIN_MS;
  while (!stopping) {
    const up = await Promise.all(addresses.map(answers));
    if (up.every(Boolean)) break;
    if (Date.now() > until) {
      console.error(
        `\n  The servers did not answer within ${READY_WITHIN_MS / 1000} s; see their lines above.`,
      );
      return;
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  if (stopping) return;
  console.log(
    `\n  Tarnis Service KSA is running.\n  Open  http://127.0.0.1:${APP_PORT}/  (a phone-sized window looks best)`,
  );
  console.log('  Demo customer: mobile 0501234567, password Tarnis@2026. Press Ctrl+C to stop.\n');
}

// Each server runs in a process group of its own (started detached), so that ending the group ends
// npm, tsx and node beneath it too; killing only the npm process leaves the servers holding the ports.
let stopping = false;
const children = [server, app];
function endGroup(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is already gone
  }
}
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) endGroup(child, 'SIGTERM');
  const running = () => children.filter((c) => c.exitCode === null && c.signalCode === null);
  const done = () => process.exit(code);
  if (running().length === 0) return done();
  for (const child of running()) child.once('exit', () => running().length === 0 && done());
  // A server that does not end within a few seconds is ended without waiting.
  setTimeout(() => {
    for (const child of children) endGroup(child, 'SIGKILL');
    done();
  }, 5000).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
// A signal to `npm start` ends npm without passing it on to us; a new parent means ours has gone.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 500).unref();
server.on('exit', (code) => {
  if (!stopping) {
    console.error(`The reference server stopped (exit ${code}).`);
    stop(1);
  }
});
app.on('exit', (code) => {
  if (!stopping) {
    console.error(`The app server stopped (exit ${code}).`);
    stop(1);
  }
});

void announceWhenReady();
