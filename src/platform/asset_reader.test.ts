import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchAssetReader } from './asset_reader';

function serve(files: Record<string, { status?: number; type?: string; body: string }>) {
  const fetched: string[] = [];
  vi.stubGlobal('fetch', async (url: URL) => {
    fetched.push(url.pathname);
    const file = files[url.pathname] ?? { status: 404, body: 'Not found' };
    return new Response(file.body, {
      status: file.status ?? 200,
      headers: { 'Content-Type': file.type ?? 'text/plain' },
    });
  });
  return fetched;
}

const reader = () => new FetchAssetReader('https://game.test/app/');

describe('reading the app files', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a missing file', { status: 404, body: 'Not found' }, /HTTP 404/],
    ['an HTML page instead of the file', { type: 'text/html', body: '<!doctype html>' }, /HTML/],
  ])('rejects %s', async (_case, file, error) => {
    serve({ '/app/assets/Fears.txt': file });
    await expect(reader().readText('assets/Fears.txt')).rejects.toThrow(error);
  });

  it('reads UTF-8 text relative to the app', async () => {
    serve({ '/app/assets/Mixed_Cocktails.txt': { body: 'Piña Colada\nMojito' } });
    await expect(reader().readText('assets/Mixed_Cocktails.txt')).resolves.toBe(
      'Piña Colada\nMojito',
    );
  });

  it('answers a read of a prefetched file from what was read ahead, and reads a failed one again', async () => {
    const fetched = serve({ '/app/assets/Fears.txt': { body: 'Spiders' } });
    const assets = reader();
    assets.prefetch(['assets/Fears.txt', 'assets/Gone.txt']);
    await expect(assets.readText('assets/Fears.txt')).resolves.toBe('Spiders');
    await expect(assets.readText('assets/Fears.txt')).resolves.toBe('Spiders');
    await expect(assets.readText('assets/Gone.txt')).rejects.toThrow(/HTTP 404/);
    await expect(assets.readText('assets/Gone.txt')).rejects.toThrow(/HTTP 404/);
    expect(fetched.filter((path) => path.endsWith('Fears.txt'))).toHaveLength(1);
    expect(fetched.filter((path) => path.endsWith('Gone.txt')).length).toBeGreaterThan(1);
  });
});
