/**
 * Everything one owner started that must stop with it: timers, subscriptions, listeners,
 * sounds. Each is registered as it is started; `dispose` stops them all, newest first, once.
 * Stopping one early is fine: a registered stop must do nothing when called a second time.
 */
export class Disposer {
  private readonly stops: (() => void)[] = [];
  private disposed = false;

  /** Registers `stop` and returns it, so the caller can also stop that one early. After
   * `dispose`, a newly registered stop runs at once. */
  add<Stop extends () => void>(stop: Stop): Stop {
    if (this.disposed) stop();
    else this.stops.push(stop);
    return stop;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const stop of this.stops.splice(0).reverse()) stop();
  }
}
