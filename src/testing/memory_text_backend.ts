import type { TextBackend } from '../platform/preferences_store';

/** A text backend in memory; tests inspect and break it. */
export class MemoryTextBackend implements TextBackend {
  readonly data = new Map<string, string>();
  /** Every persisted write, in the order it landed. */
  readonly writes: Array<[string, string]> = [];
  failReads = false;
  failWrites = false;
  private readonly watchers = new Set<(key: string | null, value: string | null) => void>();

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

  watch(listener: (key: string | null, value: string | null) => void): () => void {
    this.watchers.add(listener);
    return () => void this.watchers.delete(listener);
  }

  /**
   * What another tab of the game writing `value` under `key` looks like here (a null value
   * removes the key, a null key every key): the data changes and every watcher hears of it;
   * `writes` does not list it.
   */
  writeElsewhere(key: string | null, value: string | null): void {
    if (key === null) this.data.clear();
    else if (value === null) this.data.delete(key);
    else this.data.set(key, value);
    for (const watcher of [...this.watchers]) watcher(key, value);
  }
}
