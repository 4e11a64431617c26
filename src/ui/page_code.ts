import type { CountdownTimer } from '../platform/countdown';

/** Why a page could not be opened: its code did not arrive in time. */
export class PageCodeStalled extends Error {
  constructor() {
    super('The page code did not arrive in time');
  }
}

/**
 * The code of a page that loads after the first screen, keeping the first load small. Once
 * loaded it is kept. A load that fails, or that the page gave up waiting for, is forgotten: the
 * next attempt fetches the code again, and a network that dropped may be back by then.
 */
export class PageCode<T> {
  private code: T | undefined;
  private loading: Promise<T> | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  /** The code, once it has loaded. */
  get loaded(): T | undefined {
    return this.code;
  }

  /** Starts loading ahead of use (when the game is idle); a failure waits for the next use. */
  prefetch(): void {
    this.start().catch(() => undefined);
  }

  /**
   * The code, waited for while `limit` runs. Rejects when the load fails, or when `limit` ends
   * (or is cancelled) before the code has arrived; a load given up on is forgotten.
   */
  whenLoaded(limit: CountdownTimer): Promise<T> {
    if (this.code !== undefined) return Promise.resolve(this.code);
    const attempt = this.start();
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      const stopWaiting = limit.onDone(() => {
        if (settled) return;
        settled = true;
        this.forget(attempt);
        reject(new PageCodeStalled());
      });
      attempt.then(
        (code) => {
          settled = true;
          stopWaiting();
          resolve(code);
        },
        (error: unknown) => {
          settled = true;
          stopWaiting();
          reject(error);
        },
      );
    });
  }

  private start(): Promise<T> {
    if (this.loading) return this.loading;
    const attempt: Promise<T> = this.load().then(
      (code) => (this.code = code),
      (error: unknown) => {
        this.forget(attempt);
        throw error;
      },
    );
    this.loading = attempt;
    return attempt;
  }

  /** Drops `attempt` unless a newer one has taken its place. */
  private forget(attempt: Promise<T>): void {
    if (this.loading === attempt) this.loading = undefined;
  }
}
