import { defineConfig } from '@playwright/test';
import { chromiumPath } from './chromium';

// Without a browser the run stops at once with the one line that says how to get one.
function browserPath(): string {
  try {
    return chromiumPath();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}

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
  // No retries, on CI either: a retry that passes hides a flaky test.
  retries: 0,
  reporter: [['list']],
  use: {
    // Set by the global setup before the workers start, so page.goto('/') reaches the service.
    baseURL: process.env.VELARO_BASE_URL,
    viewport: { width: 390, height: 844 },
    locale: 'es-AR',
    timezoneId: 'America/Argentina/Buenos_Aires',
    launchOptions: { executablePath: browserPath() },
    trace: 'retain-on-failure',
  },
});
