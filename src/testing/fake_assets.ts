import type { AssetReader } from '../platform/asset_reader';

/** Word files in memory; records every read, and can hold a read open. */
export class FakeAssets implements AssetReader {
  readonly reads: string[] = [];
  inFlight = 0;
  maxInFlight = 0;

  constructor(private readonly files: Record<string, string> = {}) {}

  prefetch(): void {}

  async readText(path: string): Promise<string> {
    this.reads.push(path);
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    await Promise.resolve();
    this.inFlight--;
    const text = this.files[path];
    if (text === undefined) throw new Error(`Missing asset ${path}`);
    return text;
  }
}
