/*
 * Runs the `*.e2e.ts` files in Chromium against a local server, which Playwright starts, or
 * outside CI reuses if one already answers. Locale and time zone are fixed, so formatted dates do
 * not depend on the machine.
 */
import { defineConfig } from '@playwright/test';
import { WEB_PORT } from './e2e/sampleNow';
import { chromiumPath } from './tools/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    viewport: { width: 412, height: 860 },
    timezoneId: 'Europe/Istanbul',
    locale: 'tr-TR',
    launchOptions: { executablePath: chromiumPath() },
  },
  webServer: {
    command: 'npx tsx e2e/serve.ts',
    url: `http://127.0.0.1:${WEB_PORT}/`,
    timeout: 240_000,
    reuseExistingServer: !process.env.CI,
    stdout: 'pipe',
  },
});
