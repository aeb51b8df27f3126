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
  env: {
    ...process.env,
    PORT: API_PORT,
    SURVEY_PORT,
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
  },
);

setTimeout(() => {
  console.log(
    `\n  Tarnis Service KSA is running.\n  Open  http://127.0.0.1:${APP_PORT}/  (a phone-sized window looks best)`,
  );
  console.log('  Demo customer: mobile 0501234567, password Tarnis@2026. Press Ctrl+C to stop.\n');
}, 2500);

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  server.kill('SIGTERM');
  app.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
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
