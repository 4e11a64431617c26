// Lighthouse 12 on the home screen, mobile preset, through the same Chromium.
import { spawn } from 'node:child_process';
import { readFile, rm } from 'node:fs/promises';
import { CHROMIUM_PATH, QUIET_FLAGS } from './phone.mjs';

const REPORT = `/tmp/lh-${process.pid}.json`;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
/** Milliseconds; the first run also fetches Lighthouse from the npm registry. */
const TIMEOUT_MS = 300_000;

/**
 * The parts of Lighthouse's JSON report read here.
 * @typedef {{ selector?: string, snippet?: string, explanation?: string }} FoundNode
 * @typedef {FoundNode & { node?: FoundNode, source?: { url?: string }, url?: string }} AuditItem
 * @typedef {{
 *   id: string,
 *   title: string,
 *   score: number | null,
 *   scoreDisplayMode?: string,
 *   displayValue?: string,
 *   details?: { items?: AuditItem[] },
 * }} Audit
 * @typedef {{
 *   categories: Record<string, { score: number | null, auditRefs: { id: string }[] } | undefined>,
 *   audits: Record<string, Audit | undefined>,
 *   runWarnings?: string[],
 * }} Report
 */

/**
 * Runs `command` to its end (or its time limit) and resolves with its exit and its output.
 * @param {string} command
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} env
 * @returns {Promise<{ code: number | string | null, output: string }>}
 */
function run(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => child.kill('SIGTERM'), TIMEOUT_MS);
    child.on('error', (error) => {
      clearTimeout(timer);
      resolve({ code: -1, output: `${output}\n${error.message}` });
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      resolve({ code: code ?? signal, output });
    });
  });
}

/**
 * What keeps an audit from passing, one line per element.
 * @param {Audit} audit
 */
function findings(audit) {
  const items = audit.details?.items ?? [];
  const lines = items.slice(0, 10).map((item) => {
    const node = item.node ?? item;
    const where = node.selector ?? item.source?.url ?? item.url ?? '';
    const snippet = node.snippet ? ` ${node.snippet}` : '';
    const why = node.explanation ? ` — ${node.explanation.replace(/\s+/g, ' ')}` : '';
    return `${where}${snippet}${why}`.trim();
  });
  return lines.filter(Boolean);
}

/**
 * Figure 7: the four category scores (0–100) and each audit that did not pass.
 * @param {string} url
 */
export async function runLighthouse(url) {
  await rm(REPORT, { force: true });
  const chromeFlags = ['--headless=new', '--no-sandbox', '--disable-gpu', ...QUIET_FLAGS].join(' ');
  const { code, output } = await run(
    'npx',
    [
      '-y',
      'lighthouse@12.2.3',
      url,
      '--output=json',
      `--output-path=${REPORT}`,
      `--only-categories=${CATEGORIES.join(',')}`,
      `--chrome-flags=${chromeFlags}`,
    ],
    { ...process.env, CHROME_PATH: CHROMIUM_PATH },
  );
  /** @type {Report} */
  let report;
  try {
    report = JSON.parse(await readFile(REPORT, 'utf8'));
  } catch {
    const tail = output.trim().split('\n').slice(-5).join('\n');
    return { error: `Lighthouse did not run (exit ${code}):\n${tail}` };
  }
  const scores = Object.fromEntries(
    CATEGORIES.map((id) => [id, Math.round((report.categories[id]?.score ?? Number.NaN) * 100)]),
  );
  const failing = [];
  for (const id of CATEGORIES) {
    for (const ref of report.categories[id]?.auditRefs ?? []) {
      const audit = report.audits[ref.id];
      const mode = audit?.scoreDisplayMode;
      if (!audit || (mode !== 'binary' && mode !== 'numeric' && mode !== 'metricSavings')) continue;
      if (audit.score === null || audit.score >= (mode === 'binary' ? 1 : 0.9)) continue;
      failing.push({
        category: id,
        id: audit.id,
        title: audit.title,
        score: audit.score,
        value: audit.displayValue ?? '',
        findings: findings(audit),
      });
    }
  }
  /** @param {string} id */
  const metric = (id) => report.audits[id]?.displayValue ?? '?';
  return {
    scores,
    metrics: {
      FCP: metric('first-contentful-paint'),
      LCP: metric('largest-contentful-paint'),
      TBT: metric('total-blocking-time'),
      CLS: metric('cumulative-layout-shift'),
      SI: metric('speed-index'),
    },
    failing,
    warnings: report.runWarnings ?? [],
  };
}
