// The game's key-value preferences store, modelled on the shared-preferences stores of the
// phone platforms: obtained once, read synchronously from memory, written through to the
// platform in the order the writes were started.

/** The raw text store underneath: Capacitor Preferences, or a map in memory. */
export interface TextBackend {
  /** Every key with its text value. Rejects when the store cannot be used at all. */
  readAll(): Promise<Map<string, string>>;
  /** Persists one value. Rejects when the write fails (for example storage full). */
  write(key: string, value: string): Promise<void>;
  /**
   * Calls `listener` for every write that another tab of the game makes to the same store:
   * the key with its new text, or null for a key removed; a key of null means every key was
   * removed. This tab's own writes are never reported. Returns a function that stops it.
   */
  watch(listener: (key: string | null, value: string | null) => void): () => void;
}

/** How a reported write ended. */
export type WriteOutcome =
  /** Persisted. */
  | 'stored'
  /** The platform refused it (for example storage full). */
  | 'refused'
  /** The store runs on memory only (storage was unusable from the start). */
  | 'kept in memory';

/** The typed store the game reads and writes. */
export interface PreferencesStore {
  /** True when the key holds any value, readable or not. */
  containsKey(key: string): boolean;
  /** The stored boolean; undefined when absent or of another type. */
  getBool(key: string): boolean | undefined;
  /** The stored number (any finite JSON number); undefined when absent or of another type. */
  getDouble(key: string): number | undefined;
  /** The stored list; undefined when absent, not a list, or holding anything but strings. */
  getStringList(key: string): string[] | undefined;
  /**
   * Each write changes memory at once, so every later read sees it, then persists after every
   * write started before it. The promise settles when the value is persisted or, if the
   * platform refused it, dropped: a failed write is never reported.
   */
  setBool(key: string, value: boolean): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /**
   * Writes a list like `setStringList`, but reports how the write ended, and never keeps a
   * value the platform refused: memory then holds again what is stored (unless a later write
   * of the key is still on its way).
   */
  commitStringList(key: string, value: readonly string[]): Promise<WriteOutcome>;
  /**
   * Calls `listener` with the key after another tab of the game stored or removed a value,
   * once memory holds that tab's value. A key this tab is still writing keeps this tab's value:
   * that write lands after the other tab's, and wins. Nothing is written back. Returns a
   * function that stops it.
   */
  onChangedElsewhere(listener: (key: string) => void): () => void;
}

/** Hands out the one shared store. */
export interface PreferencesStoreProvider {
  /** Always the same instance; every key is read once, on the first call. */
  obtain(): Promise<PreferencesStore>;
}

// Numbers are written with a decimal point so that the stored text says what it is: a
// round length of 150 seconds is kept as 150.0.
function encodeDouble(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

class SharedPreferencesStore implements PreferencesStore {
  /** What every read sees: the stored values with this tab's writes on top. */
  private readonly values: Map<string, unknown>;
  /** What the backend holds as far as this tab knows: read at start, then followed. */
  private readonly stored: Map<string, unknown>;
  /** How many writes of each key are started but not yet settled. */
  private readonly pending = new Map<string, number>();
  private readonly listeners = new Set<(key: string) => void>();
  private persisted: Promise<unknown> = Promise.resolve();

  constructor(
    raw: Map<string, string>,
    private readonly backend: TextBackend | undefined,
  ) {
    this.stored = new Map([...raw].map(([key, text]) => [key, decode(text)]));
    this.values = new Map(this.stored);
    backend?.watch((key, text) => this.followElsewhere(key, text));
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getDouble(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.values.get(key);
    if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) {
      return undefined;
    }
    return [...(value as string[])];
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.write(key, value, JSON.stringify(value), 'keep');
  }

  async setDouble(key: string, value: number): Promise<void> {
    await this.write(key, value, encodeDouble(value), 'keep');
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    const copy = [...value];
    await this.write(key, copy, JSON.stringify(copy), 'keep');
  }

  commitStringList(key: string, value: readonly string[]): Promise<WriteOutcome> {
    const copy = [...value];
    return this.write(key, copy, JSON.stringify(copy), 'restore');
  }

  onChangedElsewhere(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** `onRefusal`: keep the refused value in memory for the session, or restore the stored one. */
  private write(
    key: string,
    value: unknown,
    text: string,
    onRefusal: 'keep' | 'restore',
  ): Promise<WriteOutcome> {
    this.values.set(key, value);
    const backend = this.backend;
    if (!backend) return this.persisted.then(() => 'kept in memory');
    this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
    const outcome = this.persisted
      .then(() => backend.write(key, text))
      .then(
        () => true,
        () => false,
      )
      .then((landed): WriteOutcome => {
        const later = (this.pending.get(key) ?? 1) - 1;
        if (later > 0) this.pending.set(key, later);
        else this.pending.delete(key);
        if (landed) this.stored.set(key, value);
        else if (onRefusal === 'restore' && later === 0) copyEntry(this.stored, this.values, key);
        return landed ? 'stored' : 'refused';
      });
    this.persisted = outcome;
    return outcome;
  }

  /** Another tab stored `text` under `key` (null: removed; a null key: every key removed). */
  private followElsewhere(key: string | null, text: string | null): void {
    const keys =
      key === null ? [...new Set([...this.stored.keys(), ...this.values.keys()])] : [key];
    for (const changed of keys) {
      if (text === null) this.stored.delete(changed);
      else this.stored.set(changed, decode(text));
      if (this.pending.has(changed)) continue;
      copyEntry(this.stored, this.values, changed);
      for (const listener of [...this.listeners]) listener(changed);
    }
  }
}

/** Makes `to` hold what `from` holds under `key`, or nothing when `from` holds nothing. */
function copyEntry(from: Map<string, unknown>, to: Map<string, unknown>, key: string): void {
  if (from.has(key)) to.set(key, from.get(key));
  else to.delete(key);
}

/**
 * The shipped provider. If the backend cannot be read at all (storage disabled), the game
 * runs on an in-memory copy, as on a first start but with adult categories hidden, since the
 * player's choice cannot be known.
 */
export class SharedPreferencesProvider implements PreferencesStoreProvider {
  private instance: Promise<PreferencesStore> | undefined;

  constructor(private readonly backend: TextBackend) {}

  obtain(): Promise<PreferencesStore> {
    this.instance ??= this.backend.readAll().then(
      (raw) => new SharedPreferencesStore(raw, this.backend),
      () => new SharedPreferencesStore(new Map([['nsfw', 'true']]), undefined),
    );
    return this.instance;
  }
}
