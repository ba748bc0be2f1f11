import { defineConfig } from '@playwright/test';
import { chromiumPath } from './tools/chromium-path.mjs';
import { APP_PORT, APP_URL, DEMO_PORT, DEMO_URL } from './e2e/env';

// E2E_WWW serves another build folder than www/, for a run beside another one.
const www = process.env.E2E_WWW ?? 'www';
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? 1),
  retries: 0,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['line'], ['json']] : [['list']],
  use: {
    baseURL: APP_URL,
    browserName: 'chromium',
    hasTouch: true,
    serviceWorkers: 'allow',
    locale: 'en-US',
    timezoneId: 'Europe/Berlin',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync', ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: [
    {
      command: `node tools/serve-www.mjs --port=${APP_PORT} --demo=${DEMO_URL} --www=${www}`,
      url: `${APP_URL}/index.html`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `node tools/demo-server/main.mjs --port ${DEMO_PORT}`,
      url: `${DEMO_URL}/__log`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});
