import { defineConfig, devices } from '@playwright/test';
import type { ShellOptions } from './e2e/phone/phone_test';

// The end-to-end tests drive the production build against the reference server in test mode, on ports
// of their own so that they never meet a server started with `npm start`. E2E_PORT_OFFSET moves every
// port (and the build folder) so that two suites can run side by side on one machine.
const OFFSET = Number(process.env.E2E_PORT_OFFSET ?? 0);
export const API_PORT = 18787 + OFFSET;
const SURVEY_PORT = 18788 + OFFSET;
const APP_PORT = 14173 + OFFSET;
/** The production build both the browser and the phone-shell projects run (relative to app/). */
export const BUILD_DIR = OFFSET === 0 ? 'dist-e2e' : `dist-e2e-${OFFSET}`;
/** Where the built app sends its calls and finds the survey. */
export const API_BASE = `http://127.0.0.1:${API_PORT}`;
export const SURVEY_BASE = `http://127.0.0.1:${SURVEY_PORT}`;

/** The reference server in test mode on the given ports, with an empty in-memory database. */
export function testServer(apiPort: number, surveyPort: number) {
  return {
    command: 'node',
    args: ['../node_modules/tsx/dist/cli.mjs', 'src/main.ts'],
    cwd: '../server',
    env: {
      PORT: String(apiPort),
      SURVEY_PORT: String(surveyPort),
      TEST_MODE: '1',
      DB_PATH: ':memory:',
      // The browser build's origin, and the phone shells' web views (Android's, and the one the iOS
      // project's pages run from; see e2e/phone/shell.ts).
      CORS_ORIGINS: `http://127.0.0.1:${APP_PORT},https://localhost,capacitor://localhost`,
    },
  };
}
const server = testServer(API_PORT, SURVEY_PORT);

export default defineConfig<ShellOptions>({
  testDir: 'e2e',
  outputDir: OFFSET === 0 ? 'test-results' : `test-results-${OFFSET}`,
  fullyParallel: false,
  // Every worker past the first has a reference server of its own, so spec files run side by side;
  // E2E_WORKERS=1 runs them one after another.
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
    trace: 'off',
  },
  projects: [
    { name: 'phone', use: { browserName: 'chromium' }, testIgnore: 'phone/**' },
    // The same build as each phone shell runs it: served from the shell's origin, with Capacitor's own
    // bridge in the page and a recording double as the native side (e2e/phone/).
    {
      name: 'android-shell',
      testDir: 'e2e/phone',
      use: { browserName: 'chromium', baseURL: 'https://localhost', shell: 'android' },
    },
    {
      name: 'ios-shell',
      testDir: 'e2e/phone',
      use: {
        browserName: 'chromium',
        baseURL: 'https://localhost',
        shell: 'ios',
        userAgent: devices['iPhone 13'].userAgent,
      },
    },
  ],
  webServer: [
    {
      // Started without npm in between, so that stopping it reaches the server process itself.
      command: `${server.command} ${server.args.join(' ')}`,
      cwd: server.cwd,
      url: `${API_BASE}/CheckAppVersion/CheckVersion`,
      reuseExistingServer: false,
      timeout: 120_000,
      env: server.env,
    },
    {
      command: `npx vite build --outDir ${BUILD_DIR} --emptyOutDir && npx vite preview --outDir ${BUILD_DIR} --host 127.0.0.1 --port ${APP_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 120_000,
      env: {
        VITE_API_BASE: API_BASE,
        VITE_SURVEY_BASE: SURVEY_BASE,
        // Tiles from loopback only: the tests never reach a public tile server.
        VITE_MAP_TILES_URL: `${API_BASE}/__tiles__/{z}/{x}/{y}.png`,
        VITE_E2E_HOOKS: '1',
      },
    },
  ],
});
