import { defineConfig } from '@playwright/test';
import os from 'node:os';
import { chromiumPath } from './tools/chromium-path.mjs';
import { APP_PORT_BASE, APP_URL, DEMO_PORT_BASE } from './e2e/env';

// E2E_WWW serves another build folder than www/, for a run beside another one.
const www = process.env.E2E_WWW ?? 'www';
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
// Each worker drives one Chromium beside its own two servers: half the cores, at most six.
const workers = Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(6, Math.floor(os.cpus().length / 2))));

/** One app server and one demo server per worker (worker i: base ports + 2·i). */
const servers = Array.from({ length: workers }, (_, i) => {
  const appPort = APP_PORT_BASE + 2 * i;
  const demoUrl = `http://127.0.0.1:${DEMO_PORT_BASE + 2 * i}`;
  return [
    {
      command: `node tools/serve-www.mjs --port=${appPort} --demo=${demoUrl} --www=${www}`,
      url: `http://127.0.0.1:${appPort}/index.html`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `node tools/demo-server/main.mjs --port ${DEMO_PORT_BASE + 2 * i}`,
      url: `${demoUrl}/__log`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ];
}).flat();

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  // Files spread over the workers; the tests of one file run in order on one worker.
  fullyParallel: false,
  workers,
  // A browser test that fails is run once more; one that passes only then is reported as flaky
  // (npm test names it), so a loaded machine's timing does not hide behind a green line.
  retries: Number(process.env.E2E_RETRIES ?? 1),
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['line'], ['json']] : [['list']],
  use: {
    // Evaluated in each worker, so every worker talks to its own app server.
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
  webServer: servers,
});
