import { execFileSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { defineConfig, devices } from '@playwright/test';

/** The Chromium the tests drive, and the environment its process needs. */
interface Chromium {
  executablePath: string;
  env?: Record<string, string>;
}

// The machine's Chromium: the one CHROMIUM_PATH names, else Debian's (or Chrome) on PATH.
function installedChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // Try the next name.
    }
  }
  return undefined;
}

/**
 * A machine without Chromium uses the headless build that the @sparticuz/chromium package
 * carries inside itself, made for servers that have nothing installed: it unpacks into the temp
 * folder on first use (a few seconds), and nothing is downloaded. It links against NSS, which a
 * bare machine lacks, so the copy of NSS in the package goes on its library path. A machine with
 * no font setup at all gets the package's own (Open Sans), unpacked beside the browser: with no
 * font to fall back on, text in the system font would not show.
 */
async function packagedChromium(): Promise<Chromium> {
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    throw new Error('No Chromium found: install Chromium or Chrome, or set CHROMIUM_PATH');
  }
  const { default: packaged } = await import('@sparticuz/chromium');
  const bin = join(
    dirname(createRequire(import.meta.url).resolve('@sparticuz/chromium')),
    '../../bin',
  );
  const executablePath = await packaged.executablePath(bin);
  const libraries = unpackLibraries(join(bin, 'al2023.tar.br'), join(tmpdir(), 'al2023'));
  const path = [join(libraries, 'lib'), process.env.LD_LIBRARY_PATH].filter(Boolean).join(':');
  const env: Record<string, string> = { ...definedEnv(), LD_LIBRARY_PATH: path };
  if (!env.FONTCONFIG_PATH && !existsSync('/etc/fonts/fonts.conf')) {
    env.FONTCONFIG_PATH = join(tmpdir(), 'fonts');
  }
  return { executablePath, env };
}

/**
 * Unpacks the brotli-compressed tar `archive` into `folder`, unless it is there already. Two
 * runs that start at once each unpack into a folder of their own and the first to finish moves
 * its folder into place, so that neither browser loads a half-written library.
 */
function unpackLibraries(archive: string, folder: string): string {
  if (existsSync(folder)) return folder;
  const staging = mkdtempSync(`${folder}-`);
  execFileSync('tar', ['-x', '-C', staging], {
    input: brotliDecompressSync(readFileSync(archive)),
  });
  try {
    renameSync(staging, folder);
    chmodSync(folder, 0o755);
  } catch {
    rmSync(staging, { recursive: true, force: true }); // Another run was first.
  }
  return folder;
}

/** This process's environment, without unset variables (Playwright takes strings only). */
function definedEnv(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(process.env).filter(
      (entry): entry is [string, string] => entry[1] !== undefined,
    ),
  );
}

// Debian's Chromium (or the one CHROMIUM_PATH names), else the packaged one; a browser is never
// downloaded.
const installed = installedChromium();
const chromium: Chromium = installed ? { executablePath: installed } : await packagedChromium();

// Another port lets a second checkout run its browser tests at the same time.
const PORT = Number(process.env.E2E_PORT ?? 4174);

const launchOptions = {
  ...chromium,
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
