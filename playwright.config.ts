import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

import { E2E_PORT } from './e2e/port.mjs';

const chromium = execSync('command -v chromium || command -v chromium-browser', {
  encoding: 'utf8',
}).trim();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'test-results/e2e',
  timeout: 60_000,
  workers: 4,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 412, height: 892 },
    screenshot: 'on',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        // Chromium refuses to start as root without it; other users keep the sandbox.
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    },
  },
  // The fake of the service's server answers the app and serves its web build from one address.
  webServer: {
    command: `tsx test/server/main.ts --port ${E2E_PORT} --web dist/web`,
    url: `http://127.0.0.1:${E2E_PORT}/api/app-status`,
    reuseExistingServer: false,
  },
});
