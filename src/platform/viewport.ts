/** The screen as the game lays it out, in CSS (logical) pixels. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly insets: {
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
    readonly left: number;
  };
}

let probe: HTMLElement | undefined;

// The safe-area insets exist only as CSS env() values; a hidden element reads them.
function safeAreaProbe(): HTMLElement {
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(probe);
  }
  return probe;
}

/** True when the browser shows the page in landscape although the game is portrait-only. */
export function isLandscape(): boolean {
  return window.innerWidth > window.innerHeight;
}

/**
 * The current metrics. Where the browser has turned the page to landscape, the app root is
 * counter-rotated, so the game's portrait size is the viewport with its sides swapped.
 */
export function readScreenMetrics(): ScreenMetrics {
  const style = getComputedStyle(safeAreaProbe());
  const px = (v: string) => Number.parseFloat(v) || 0;
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  if (isLandscape()) {
    // Turned a quarter turn back: the device's left edge is the game's top.
    return {
      width: window.innerHeight,
      height: window.innerWidth,
      insets: { top: insets.left, right: insets.top, bottom: insets.right, left: insets.bottom },
    };
  }
  return { width: window.innerWidth, height: window.innerHeight, insets };
}
