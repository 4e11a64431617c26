// The game's key-value preferences store, modelled on the shared-preferences stores of the
// phone platforms: obtained once, read synchronously from memory, written through to the
// platform in the order the writes were started.

/** The raw text store underneath: Capacitor Preferences, or a map in memory. */
export interface TextBackend {
  /** Every key with its text value. Rejects when the store cannot be used at all. */
  readAll(): Promise<Map<string, string>>;
  /** Persists one value. Rejects when the write fails (for example storage full). */
  write(key: string, value: string): Promise<void>;
}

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
  private readonly values: Map<string, unknown>;
  private persisted: Promise<void> = Promise.resolve();

  constructor(
    raw: Map<string, string>,
    private readonly backend: TextBackend | undefined,
  ) {
    this.values = new Map([...raw].map(([key, text]) => [key, decode(text)]));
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

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value, JSON.stringify(value));
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, value, encodeDouble(value));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    const copy = [...value];
    return this.write(key, copy, JSON.stringify(copy));
  }

  private write(key: string, value: unknown, text: string): Promise<void> {
    this.values.set(key, value);
    const backend = this.backend;
    if (!backend) return this.persisted;
    this.persisted = this.persisted.then(() => backend.write(key, text)).catch(() => undefined);
    return this.persisted;
  }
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
