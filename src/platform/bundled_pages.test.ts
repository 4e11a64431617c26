// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchBundledPages } from './bundled_pages';

function serve(status: number, body: string) {
  const fetched: string[] = [];
  vi.stubGlobal('fetch', async (url: URL) => {
    fetched.push(url.href);
    return new Response(body, { status, headers: { 'Content-Type': 'text/html' } });
  });
  return fetched;
}

describe('reading a page shipped with the app', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads the page beside the app as a document', async () => {
    const fetched = serve(200, '<!doctype html><h1>Privacy – Policy</h1>');
    const page = await new FetchBundledPages('capacitor://localhost/index.html').read(
      'privacy.html',
    );
    expect(fetched).toEqual(['capacitor://localhost/privacy.html']);
    expect(page.querySelector('h1')?.textContent).toBe('Privacy – Policy');
  });

  it('rejects a missing page', async () => {
    serve(404, 'Not found');
    await expect(new FetchBundledPages('https://localhost/').read('privacy.html')).rejects.toThrow(
      /HTTP 404/,
    );
  });
});
