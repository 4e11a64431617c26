import type { TextBackend } from '../platform/preferences_store';

/** A text backend in memory; tests inspect and break it. */
export class MemoryTextBackend implements TextBackend {
  readonly data = new Map<string, string>();
  /** Every persisted write, in the order it landed. */
  readonly writes: Array<[string, string]> = [];
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async readAll(): Promise<Map<string, string>> {
    if (this.failReads) throw new Error('storage unavailable');
    return new Map(this.data);
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new DOMException('storage full', 'QuotaExceededError');
    this.data.set(key, value);
    this.writes.push([key, value]);
  }
}
