import { defineConfig, devices } from '@playwright/test'
import { availableParallelism } from 'node:os'
import { findChromium } from './e2e/chromium.ts'
import {
  PORT_SPAN,
  appOrigin,
  appPort,
  buildOutDir,
  standInAddresses,
  workerPorts,
} from './e2e/ports.ts'

const isRoot = process.getuid?.() === 0
// Half the machine's cores, at least 4: every worker drives a browser of its own besides its
// stand-in. E2E_WORKERS sets the number.
const workers = Math.min(
  PORT_SPAN,
  Number(process.env.E2E_WORKERS) || Math.max(4, Math.ceil(availableParallelism() / 2)),
)

// The app under test gets test-only secrets so that the features behind them can be
// exercised; its addresses, those of worker 0's stand-in, each worker's context replaces
// with its own when the app starts.
const { api, upload } = workerPorts(0)
const buildEnv = {
  ...standInAddresses(api, upload),
  VITE_DISTRIBUTION_API_KEY: '0123456789abcdef0123456789abcdef',
  VITE_DISTRIBUTION_APP_KEY: 'fedcba9876543210fedcba9876543210',
  VITE_OPERATOR_CODE: 'e2e-operator-code-20',
  VITE_TEST_BUILD: 'on',
  BUILD_OUT_DIR: buildOutDir,
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // Each worker has a stand-in of its own (e2e/support.ts), so tests share nothing.
  workers,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: `reports/e2e-${appPort}.json` }]],
  outputDir: `test-results/e2e-${appPort}`,
  use: {
    ...devices['Desktop Chrome'],
    baseURL: appOrigin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    hasTouch: true,
    trace: 'on-first-retry',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  // No test measures time: speed is the bench's.
  projects: [{ name: 'e2e' }],
  webServer: {
    command: `npx vite build --logLevel warn --bypass-lock && npx vite preview --bypass-lock --port ${appPort} --strictPort --outDir ${buildOutDir}`,
    url: appOrigin,
    env: buildEnv,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    timeout: 180_000,
  },
})
