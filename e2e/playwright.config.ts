import { defineConfig } from '@playwright/test';
import { chromiumPath } from './chromium';

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.test.ts',
  globalSetup: './globalSetup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // One service for the run; each worker drives its own browser. Four fit 8 cores with room
  // for the service and the bundler.
  workers: 4,
  fullyParallel: true,
  // One retry on CI so a machine hiccup does not sink a run; a real fault fails twice.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    // Set by the global setup before the workers start, so page.goto('/') reaches the service.
    baseURL: process.env.VELARO_BASE_URL,
    viewport: { width: 390, height: 844 },
    locale: 'es-AR',
    timezoneId: 'America/Argentina/Buenos_Aires',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
});
