import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { OUT_ROOT, PORTS, portsOf, testLanes } from './scripts/settings.ts'

/** Debian's chromium from PATH, or CHROMIUM_PATH; never a downloaded browser. */
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
      if (p) return p
    } catch {
      /* try the next name */
    }
  }
  throw new Error('No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
}

// Each worker is a lane with its own build and its own stand-ins, so no test
// sees another's scripted replies or stored state.
const LANES = testLanes()

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: LANES,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  outputDir: `${OUT_ROOT}/test-results`,
  use: {
    ...devices['Desktop Chrome'],
    viewport: { width: 375, height: 812 },
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${PORTS.app}`,
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    testIdAttribute: 'data-test-id',
    // Every journey starts past the Android first-start privacy prompt; its own test clears this.
    storageState: {
      cookies: [],
      origins: [{ origin: `http://127.0.0.1:${PORTS.app}`, localStorage: [{ name: 'lunetra:privacyPromptAgreed', value: '1' }] }],
    },
  },
  webServer: Array.from({ length: LANES }, (_, lane) => ({
    command: 'npx tsx server/start.ts --test',
    env: { ...(process.env as Record<string, string>), LUNETRA_LANE: String(lane) },
    url: `http://127.0.0.1:${portsOf(lane).api}/__test/requests`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
  })),
})
