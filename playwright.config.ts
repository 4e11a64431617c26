import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

// Debian's Chromium (or the one CHROMIUM_PATH names); a browser is never downloaded.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // Try the next name.
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

// Another port lets a second checkout run its browser tests at the same time.
const PORT = Number(process.env.E2E_PORT ?? 4174);

const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
  ],
};

// The recording tests film with Chromium's fake camera and microphone (a test pattern and a
// tone). Whether a page may use them is each test's context's permissions, as on a phone.
const RECORDING_TESTS = /recording[^/]*\.test\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    // Tests start from a fresh page; the offline test lets the service worker in itself.
    serviceWorkers: 'block',
    ...devices['Pixel 7'],
    launchOptions,
  },
  projects: [
    { name: 'game', testIgnore: RECORDING_TESTS },
    {
      name: 'recording',
      testMatch: RECORDING_TESTS,
      use: {
        launchOptions: {
          ...launchOptions,
          args: [...launchOptions.args, '--use-fake-device-for-media-stream'],
        },
      },
    },
  ],
  webServer: {
    command: `npx vite preview --port ${PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
