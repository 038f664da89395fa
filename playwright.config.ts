import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium, NO_CHROMIUM } from './scripts/chromium';
import { raisedLimits } from './server/raised-limits';

const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM);

// Workers inherit the environment, so every process of one run shares one fresh database.
process.env['E2E_DATA_DIR'] ??= mkdtempSync(join(tmpdir(), 'quennaro-e2e-'));
const port = Number(process.env['E2E_PORT'] ?? 8199);

export const DEMO_LOGIN = { email: 'demo@e2e.quennaro', password: 'e2e-Shipper' };

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  forbidOnly: Boolean(process.env['CI']),
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    hasTouch: false,
    screenshot: 'only-on-failure',
    launchOptions: { executablePath, args: chromiumArgs() },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'node --import tsx server/main.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      DATA_DIR: process.env['E2E_DATA_DIR'],
      DEMO_EMAIL: DEMO_LOGIN.email,
      DEMO_PASSWORD: DEMO_LOGIN.password,
      // The journeys run side by side from one address, mostly as the demo client: they send many
      // messages, reads, writes and wrong passwords, register and sign in more often than any one
      // client or address would, and hold the connections and push streams of several browsers at once.
      ...raisedLimits('100000'),
      MESSAGE_LIMIT_MAX: '1000',
    },
  },
});
