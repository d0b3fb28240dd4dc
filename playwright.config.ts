/*
 * Sets up the end-to-end run: a phone-sized Chromium against a local preview of a built demo. The
 * browser path is looked up while this configuration loads. One port feeds both the preview
 * command and the base address, and the preview serves an existing build without making one.
 */
import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `command -v` exits with an error for an unknown name, so `execSync` throws and the loop
      // moves on. Trimming removes the newline that would spoil the path.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      /* next */
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

const PORT = Number(process.env.E2E_PORT ?? 4173)
const DIST = process.env.E2E_DIST ?? 'dist-demo'

export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: process.env.E2E_OUT ?? 'test-results/artifacts',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-HK',
    timezoneId: 'Asia/Hong_Kong',
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx vite preview --mode demo --outDir ${DIST} --port ${PORT} --strictPort --bypass-lock --host 127.0.0.1`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
})
