import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { defineConfig } from '@playwright/test'

// One server for the whole run, on its own port and a throw-away database.
const PORT = Number(process.env.E2E_PORT ?? 4317)
// Tests run the operator CLI against this file; the server starts it afresh.
export const E2E_DB = process.env.KAVELO_DB ?? join(tmpdir(), `kavelo-e2e-${PORT}.db`)
process.env.KAVELO_DB = E2E_DB
// The operator account that the test server makes at set-up, and the tests sign in with (the CLI and
// the console), with its token kept beside the database. A test-only account of a throw-away database.
process.env.KAVELO_E2E_OPERATOR_PHONE ??= '9000000001'
process.env.KAVELO_E2E_OPERATOR_PASSWORD ??= 'Operator#1'
process.env.KAVELO_SERVER = `http://127.0.0.1:${PORT}`
process.env.KAVELO_TOKEN_FILE = `${E2E_DB}.operator-token`

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 412, height: 860 },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-dev-shm-usage', '--disable-background-networking', '--disable-gpu'],
    },
  },
  webServer: {
    command: 'node scripts/e2e-server.mjs',
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    // Every test signs its own players up from one address; the real limit would only slow the run.
    env: {
      PORT: String(PORT),
      HOST: '127.0.0.1',
      KAVELO_DB: E2E_DB,
      KAVELO_SIGNIN_LIMIT: '10000',
      KAVELO_E2E_OPERATOR_PHONE: process.env.KAVELO_E2E_OPERATOR_PHONE,
      KAVELO_E2E_OPERATOR_PASSWORD: process.env.KAVELO_E2E_OPERATOR_PASSWORD,
    },
    stdout: 'pipe',
    stderr: 'pipe',
  },
})
