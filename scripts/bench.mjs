// `npm run bench`: measures the built game on an emulated phone (Pixel 7, CPU four times
// slower) and prints one table of figures beside their goals. It asserts nothing.
// It serves dist/ (built first if missing); BENCH_DIST=folder measures another build there.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { measureCategoryLoad } from './bench/category_load.mjs';
import { BLANK_HTML, BLANK_PAGE, measureFirstLoadBytes, measureLoad } from './bench/first_load.mjs';
import { measureTapLatency, measureTiltLatency } from './bench/latency.mjs';
import { runLighthouse } from './bench/lighthouse.mjs';
import { SLOW_4G, launchPhoneBrowser } from './bench/phone.mjs';
import { startPreview } from './bench/preview_server.mjs';
import { formatTable, hasFailed, tableRows } from './bench/report.mjs';
import { measureRounds } from './bench/rounds.mjs';

/** @import { Browser } from '@playwright/test' */
/** @import { Results } from './bench/report.mjs' */

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const DIST = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : join(ROOT, 'dist');
const BLANK_FILE = join(DIST, BLANK_PAGE);
const RESULTS = join(ROOT, 'bench-results', 'bench.json');
// Another port lets two checkouts run the benchmark at the same time.
const PORT = Number(process.env.BENCH_PORT ?? 4199);

/** @param {string} text */
const log = (text) => process.stderr.write(`${text}\n`);

/**
 * Runs one measure; a measure that fails is reported as such and the others go on.
 * @template T
 * @param {string} label
 * @param {() => Promise<T>} measure
 * @returns {Promise<T | { error: string }>}
 */
async function attempt(label, measure) {
  const start = Date.now();
  log(`bench: ${label}…`);
  try {
    const result = await measure();
    log(`bench: ${label} done in ${((Date.now() - start) / 1000).toFixed(1)} s`);
    return result;
  } catch (/** @type {any} */ error) {
    log(`bench: ${label} failed: ${error?.stack ?? error}`);
    return { error: error?.message ?? String(error) };
  }
}

/** @param {Results} results */
function printDetails(results) {
  const { bytes, rounds, lighthouse } = results;
  if (bytes && !hasFailed(bytes)) {
    for (const [title, part] of /** @type {const} */ ([
      ['First load', bytes.firstLoad],
      ['Idle prefetch', bytes.idlePrefetch],
    ])) {
      console.log(`\n${title} (JS and CSS gzipped, the rest raw):`);
      for (const file of [...part.files].sort((a, b) => b.bytes - a.bytes)) {
        console.log(`  ${(file.bytes / 1000).toFixed(1).padStart(7)} kB  ${file.path}`);
      }
    }
  }
  if (bytes && !hasFailed(bytes) && bytes.shifts.length) {
    console.log('\nLayout shifts of the home screen while it loads (ms from navigation start):');
    for (const shift of bytes.shifts) {
      console.log(
        `  ${String(shift.at).padStart(6)} ms  ${shift.value.toFixed(4)}  ${shift.moved.join(', ')}`,
      );
    }
  }
  if (rounds && !hasFailed(rounds) && rounds.objectGrowth.length) {
    console.log(`\nObjects that grew most over the last ${rounds.rounds / 2} rounds:`);
    for (const row of rounds.objectGrowth) {
      console.log(
        `  ${String(row.bytes).padStart(8)} B  ${String(row.count).padStart(5)}×  ${row.name}`,
      );
    }
  }
  if (lighthouse && !hasFailed(lighthouse)) {
    const m = lighthouse.metrics;
    console.log(
      `\nLighthouse metrics: FCP ${m.FCP}, LCP ${m.LCP}, TBT ${m.TBT}, CLS ${m.CLS}, SI ${m.SI}`,
    );
    for (const warning of lighthouse.warnings) console.log(`Lighthouse warning: ${warning}`);
    if (lighthouse.failing.length === 0) console.log('Lighthouse: every scored audit passed.');
    for (const audit of lighthouse.failing) {
      const value = audit.value ? ` (${audit.value})` : '';
      console.log(`Lighthouse ${audit.category}: ${audit.id} — ${audit.title}${value}`);
      for (const finding of audit.findings) console.log(`    ${finding}`);
    }
  } else if (hasFailed(lighthouse)) {
    console.log(`\n${lighthouse.error}`);
  }
}

async function main() {
  if (!existsSync(join(DIST, 'index.html'))) {
    log('bench: no dist/, building it');
    execFileSync('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir'], {
      cwd: ROOT,
      stdio: 'inherit',
    });
  }
  await mkdir(dirname(RESULTS), { recursive: true });
  await writeFile(BLANK_FILE, BLANK_HTML);
  /** @type {Awaited<ReturnType<typeof startPreview>> | undefined} */
  let server;
  /** @type {Browser | undefined} */
  let browser;
  const cleanUp = async () => {
    await browser?.close().catch(() => undefined);
    server?.stop();
    await rm(BLANK_FILE, { force: true });
  };
  const interrupted = () => void cleanUp().finally(() => process.exit(130));
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  /** @type {Results} */
  const results = {};
  try {
    server = await startPreview(PORT, ROOT, DIST);
    // `browser` is what cleanUp closes; the measures take the browser as a constant.
    const phone = await launchPhoneBrowser();
    browser = phone;
    const url = server.url;
    results.bytes = await attempt('first-load bytes', () => measureFirstLoadBytes(phone, url));
    results.load = await attempt('load on slow 4G', () => measureLoad(phone, url, SLOW_4G));
    results.loopbackLoad = await attempt('load over loopback', () => measureLoad(phone, url));
    results.tap = await attempt('tap latency', () => measureTapLatency(phone, url));
    results.tilt = await attempt('tilt latency', () => measureTiltLatency(phone, url));
    results.categories = await attempt('category load', () => measureCategoryLoad(phone, url));
    results.rounds = await attempt('20 rounds', () => measureRounds(phone, url));
    await browser.close();
    browser = undefined;
    results.lighthouse = await attempt('Lighthouse', () => runLighthouse(url));
  } finally {
    await cleanUp();
  }
  console.log(formatTable(tableRows(results)));
  printDetails(results);
  await writeFile(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
  log(`bench: figures written to ${RESULTS}`);
}

await main();
