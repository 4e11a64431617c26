import type { ComponentChildren } from 'preact';
import type { SystemBack } from '../platform/system_back';

export interface OpenPage {
  readonly key: number;
  readonly content: ComponentChildren;
}

/**
 * The game's pages, one above the other. Every page stays alive beneath the one above it;
 * the first page (the home screen) never closes.
 */
export class PageStackModel {
  private pages: Array<OpenPage & { closed: () => void }> = [];
  private nextKey = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    first: ComponentChildren,
    private readonly systemBack: SystemBack,
  ) {
    this.pages.push({ key: this.nextKey++, content: first, closed: () => undefined });
  }

  /** Opens a page on top; the promise settles when that page is closed. */
  push(content: ComponentChildren): Promise<void> {
    return new Promise<void>((resolve) => {
      this.pages = [...this.pages, { key: this.nextKey++, content, closed: resolve }];
      this.systemBack.pageOpened();
      this.changed();
    });
  }

  /** Closes the top page, unless it is the first. */
  pop(): void {
    if (this.close()) this.systemBack.pageClosedByGame();
  }

  /** The system's back action: closes the top page, never the first. */
  back(): void {
    if (!this.close()) this.systemBack.backOnFirstPage();
  }

  get openPages(): readonly OpenPage[] {
    return this.pages;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts following the system's back action; returns a function that stops it. */
  followSystemBack(): () => void {
    return this.systemBack.listen(() => this.back());
  }

  private close(): boolean {
    if (this.pages.length <= 1) return false;
    const top = this.pages[this.pages.length - 1];
    this.pages = this.pages.slice(0, -1);
    this.changed();
    top?.closed();
    return true;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
