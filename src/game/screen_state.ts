/**
 * The state of one screen. It owns the screen's fields; nothing outside changes them. Its view
 * draws `view`, one frozen snapshot of exactly what the screen shows, made anew after each
 * change and the same object until the next: a view part that is handed an unchanged piece
 * of it can skip its redraw by identity. The screen redraws only when the state asks for it
 * through `setState`.
 */
export abstract class ScreenState<View extends object = object> {
  private redraw: (() => void) | undefined;
  private snapshotMade: Readonly<View> | undefined;

  /** What the screen draws now. */
  get view(): Readonly<View> {
    this.snapshotMade ??= Object.freeze(this.snapshot());
    return this.snapshotMade;
  }

  /** What the view draws, built from the state's own fields. */
  protected abstract snapshot(): View;

  /** Applies `change` at once, then asks the screen to redraw from the new state. */
  setState(change?: () => void): void {
    change?.();
    this.snapshotMade = undefined;
    this.redraw?.();
  }

  /** Called once, when the screen is first shown, before it is painted. */
  initState(): void {}

  /** Called once, when the screen goes away: cancel what the state started. */
  dispose(): void {}

  /** Connects the state to its view; used by `useScreenState` only. */
  attachView(redraw: (() => void) | undefined): void {
    this.redraw = redraw;
  }
}
