import { defineConfig, devices } from '@playwright/test';

// The end-to-end tests drive the production build against the reference server in test mode, on ports
// of their own so that they never meet a server started with `npm start`.
const API_PORT = 18787;
const SURVEY_PORT = 18788;
const APP_PORT = 14173;
export const API_BASE = `http://127.0.0.1:${API_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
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
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      // Started without npm in between, so that stopping it reaches the server process itself.
      command: 'node ../node_modules/tsx/dist/cli.mjs src/main.ts',
      cwd: '../server',
      url: `${API_BASE}/CheckAppVersion/CheckVersion`,
      reuseExistingServer: false,
      timeout: 120_000,
      env: {
        PORT: String(API_PORT),
        SURVEY_PORT: String(SURVEY_PORT),
        TEST_MODE: '1',
        DB_PATH: ':memory:',
        CORS_ORIGINS: `http://127.0.0.1:${APP_PORT}`,
      },
    },
    {
      command: `npx vite build --outDir dist-e2e --emptyOutDir && npx vite preview --outDir dist-e2e --host 127.0.0.1 --port ${APP_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 120_000,
      env: { VITE_API_BASE: API_BASE, VITE_SURVEY_BASE: `http://127.0.0.1:${SURVEY_PORT}` },
    },
  ],
});
