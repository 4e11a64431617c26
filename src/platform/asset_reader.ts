/** Reads text files shipped with the app. */
export interface AssetReader {
  /**
   * The whole file at `path` (relative to the app's base address) as UTF-8 text. Rejects when
   * the file is missing or unreadable, including when a server answers with its HTML page
   * instead of the file.
   */
  readText(path: string): Promise<string>;
}

export class FetchAssetReader implements AssetReader {
  constructor(private readonly baseUrl: string) {}

  async readText(path: string): Promise<string> {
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
