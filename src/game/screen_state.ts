/**
 * The state of one screen: it owns the screen's fields, and the screen redraws only when the
 * state asks for it through `setState`.
 */
export abstract class ScreenState {
  private redraw: (() => void) | undefined;

  /** Applies `change` at once, then asks the screen to redraw from the new state. */
  setState(change?: () => void): void {
    change?.();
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
