import { execSync } from 'node:child_process'
import { defineConfig, devices } from '@playwright/test'
import { appBase, appPort, backendBase, distDir } from './e2e/support/ports'
import { playwrightReport } from './scripts/addresses.mjs'

/**
 * An explicit CHROMIUM_PATH wins unchecked. Otherwise the shell looks up each name; a failed
 * lookup makes execSync throw, which moves on to the next. The config calls this while loading, so
 * a missing browser stops the run before the first test.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; set CHROMIUM_PATH')
}

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/support/global_setup.ts',
  outputDir: `test-results/${appPort}`,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  // Budgets a loaded machine meets: a login crosses the app, the stand-in and the signalling relay.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: playwrightReport(process.env) }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: appBase,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'npx tsx backend/main.ts',
      url: `${backendBase}/__control/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${appPort} --strictPort --bypass-lock --outDir ${distDir}`,
      url: appBase,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
})
