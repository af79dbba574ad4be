/*
 * Configures two browser projects for the specs in this folder: the app at phone size, and the
 * console at desktop size with its own address and a single worker. Both base addresses come from
 * environment variables. A project's own settings win over the shared ones, and the rest, such as
 * locale and time zone, apply to both.
 */
import { defineConfig } from '@playwright/test';

import { chromiumPath } from './chromium';

/**
 * A project's testIgnore replaces the top-level list instead of extending it, so the app project
 * repeats the build folders.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  testIgnore: ['artifacts/**', '.build/**', '.build-console/**'],
  outputDir: './artifacts/results',
  globalSetup: './global-setup.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  // The second prints the robustness suite's case count.
  reporter: [['list'], ['./robustnessSummary.ts']],
  projects: [
    { name: 'app', testIgnore: ['artifacts/**', '.build/**', '.build-console/**', 'console/**'] },
    {
      // The content console's journeys share one backend of their own and reset it, one at a time.
      name: 'console',
      testMatch: 'console/**/*.spec.ts',
      workers: 1,
      use: { baseURL: process.env.E2E_CONSOLE_URL, viewport: { width: 1280, height: 800 } },
    },
  ],
  use: {
    baseURL: process.env.E2E_WEB_URL,
    screenshot: 'only-on-failure',
    actionTimeout: 15_000,
    trace: 'off',
    viewport: { width: 412, height: 892 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
});
