import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './e2e/chromium.ts'

const apiPort = process.env.E2E_API_PORT ?? '8004'
const appPort = process.env.E2E_APP_PORT ?? '4173'
const apiOrigin = `http://127.0.0.1:${apiPort}`
const appOrigin = `http://127.0.0.1:${appPort}`
// The upload listener's port follows the API port, so parallel runs do not collide.
const uploadPort = process.env.E2E_UPLOAD_PORT ?? String(Number(apiPort) + 10000)
const outDir = apiPort === '8004' && appPort === '4173' ? 'dist' : `dist-e2e-${appPort}`
const isRoot = process.getuid?.() === 0

// The app under test gets every address pointed at the stand-in server, plus test-only
// secrets so that the features behind them can be exercised.
const buildEnv = {
  VITE_API_ORIGIN: apiOrigin,
  VITE_UPLOAD_ORIGIN: `http://127.0.0.1:${uploadPort}`,
  VITE_WEB_HOST: apiOrigin,
  VITE_STATIC_HOST: apiOrigin,
  VITE_PICTURE_HOST: apiOrigin,
  VITE_CDN_HOST: apiOrigin,
  VITE_CONTENT_IMAGE_HOST: apiOrigin,
  VITE_DISTRIBUTION_ORIGIN: apiOrigin,
  VITE_CHAT_DEV_ORIGIN: apiOrigin,
  VITE_DISTRIBUTION_API_KEY: '0123456789abcdef0123456789abcdef',
  VITE_DISTRIBUTION_APP_KEY: 'fedcba9876543210fedcba9876543210',
  VITE_OPERATOR_CODE: 'e2e-operator-code-20',
  VITE_TEST_BUILD: 'on',
  BUILD_OUT_DIR: outDir,
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // One stand-in server records every request, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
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
    trace: 'retain-on-failure',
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
  webServer: [
    {
      command: 'node --import tsx server/main.ts',
      url: `${apiOrigin}/__control/requests`,
      env: {
        STANDIN_PORT: apiPort,
        STANDIN_UPLOAD_PORT: uploadPort,
        STANDIN_APP_ORIGINS: `${appOrigin},http://localhost:${appPort}`,
      },
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
      timeout: 30_000,
    },
    {
      command: `npx vite build --logLevel warn --bypass-lock && npx vite preview --bypass-lock --port ${appPort} --strictPort --outDir ${outDir}`,
      url: appOrigin,
      env: buildEnv,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
      timeout: 180_000,
    },
  ],
})
