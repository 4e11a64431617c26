/** Reads text files shipped with the app. */
export interface AssetReader {
  /**
   * The whole file at `path` (relative to the app's base address) as UTF-8 text. Rejects when
   * the file is missing or unreadable, including when a server answers with its HTML page
   * instead of the file.
   */
  readText(path: string): Promise<string>;
  /**
   * Starts reading `paths` ahead of need, all together, so that a later `readText` of any of
   * them is answered at once. The app's own files never change while it runs.
   */
  prefetch(paths: readonly string[]): void;
}

export class FetchAssetReader implements AssetReader {
  // Texts read ahead, by path. A file that failed to arrive is dropped, to be read again.
  private readonly early = new Map<string, Promise<string>>();

  constructor(private readonly baseUrl: string) {}

  readText(path: string): Promise<string> {
    return this.early.get(path) ?? this.fetchText(path);
  }

  prefetch(paths: readonly string[]): void {
    for (const path of paths) {
      if (this.early.has(path)) continue;
      const text = this.fetchText(path);
      this.early.set(path, text);
      text.catch(() => this.early.delete(path));
    }
  }

  private async fetchText(path: string): Promise<string> {
    const url = new URL(path, this.baseUrl);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Missing asset ${path} (HTTP ${response.status})`);
    if ((response.headers.get('Content-Type') ?? '').includes('text/html')) {
      throw new Error(`Missing asset ${path} (an HTML page came back)`);
    }
    const bytes = await response.arrayBuffer();
    return new TextDecoder('utf-8').decode(bytes);
  }
}
