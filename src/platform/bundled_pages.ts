/** Reads web pages shipped with the app, as documents to read from, never to show as they are. */
export interface BundledPages {
  /**
   * The page at `path` (relative to the app's base address), parsed into an inert document:
   * nothing in it runs or loads. Rejects when the page is missing or unreadable.
   */
  read(path: string): Promise<Document>;
}

export class FetchBundledPages implements BundledPages {
  constructor(private readonly baseUrl: string) {}

  async read(path: string): Promise<Document> {
    const response = await fetch(new URL(path, this.baseUrl));
    if (!response.ok) throw new Error(`Missing page ${path} (HTTP ${response.status})`);
    const bytes = await response.arrayBuffer();
    const text = new TextDecoder('utf-8').decode(bytes);
    // A parsed document has no browsing context: its scripts never run, its pictures never load.
    return new DOMParser().parseFromString(text, 'text/html');
  }
}
