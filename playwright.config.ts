import { defineConfig } from '@playwright/test';
import { chromiumPath } from './tools/chromium-path.mjs';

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
    baseURL: 'http://127.0.0.1:8100',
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
      command: 'node tools/serve-www.mjs --port=8100',
      url: 'http://127.0.0.1:8100/index.html',
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: 'node tools/demo-server/main.mjs --port 8101',
      url: 'http://127.0.0.1:8101/__log',
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});
