// Serves the built game for the benchmark with Vite's preview server, as a child process of
// its own process group so that stopping it also stops the server npx started.
import { spawn } from 'node:child_process';

/** Milliseconds to wait for the server to answer before giving up. */
const START_TIMEOUT_MS = 60_000;

/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts `vite preview` on `port` and resolves once it answers; `stop()` ends it.
 * @param {number} port
 * @param {string} cwd the project folder
 * @param {string} outDir the built game to serve
 */
export async function startPreview(port, cwd, outDir) {
  const child = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      '--outDir',
      outDir,
    ],
    { cwd, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  let exited = false;
  child.on('exit', () => (exited = true));

  const stop = () => {
    // No pid: the spawn failed, and there is nothing to stop.
    if (exited || child.pid === undefined) return;
    try {
      // The whole group: npx and the node process running Vite.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  };

  const url = `http://127.0.0.1:${port}/`;
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (exited) throw new Error(`vite preview exited early:\n${output}`);
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (response.ok) return { url, stop };
    } catch {
      // Not listening yet.
    }
    await sleep(200);
  }
  stop();
  throw new Error(
    `vite preview did not answer on ${url} within ${START_TIMEOUT_MS} ms:\n${output}`,
  );
}
