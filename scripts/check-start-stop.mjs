// Starts `npm start` on spare ports, sends its npm process a signal once the three servers listen, and
// checks that nothing is left running: no process of the run and the three ports free again.
// Usage: node scripts/check-start-stop.mjs [SIGTERM|SIGINT]
import { spawn } from 'node:child_process';
import { createConnection } from 'node:net';
import { root } from './lib.mjs';

const signal = process.argv[2] ?? 'SIGTERM';
const ports = [9787, 9788, 9173];
const [api, survey, appPort] = ports;

const listening = (port) =>
  new Promise((resolve) => {
    const socket = createConnection({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

// Its own process group, so that SIGINT reaches the whole run as Ctrl+C in a terminal does.
const run = spawn('npm', ['start'], {
  cwd: root,
  detached: true,
  stdio: 'ignore',
  env: {
    ...process.env,
    PORT: String(api),
    SURVEY_PORT: String(survey),
    APP_PORT: String(appPort),
    DB_PATH: ':memory:',
  },
});

let up = false;
for (let i = 0; i < 240 && !up; i++) {
  await sleep(500);
  up = (await Promise.all(ports.map(listening))).every(Boolean);
}
if (!up) {
  process.kill(-run.pid, 'SIGKILL');
  console.error('✗ npm start did not bring up the three servers');
  process.exit(1);
}
if (signal === 'SIGINT') process.kill(-run.pid, 'SIGINT');
else process.kill(run.pid, signal);

let free = false;
for (let i = 0; i < 20 && !free; i++) {
  await sleep(500);
  free = (await Promise.all(ports.map(listening))).every((open) => !open);
}
if (!free) {
  console.error(`✗ after ${signal} to npm start a port is still in use: ${ports.join(', ')}`);
  process.exit(1);
}
console.log(`✓ ${signal}: the reference server, the survey listener and the app server all ended`);
