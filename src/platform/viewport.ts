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
function isLandscape(): boolean {
  return window.innerWidth > window.innerHeight;
}

/**
 * Which way the device was turned: "ccw" when its top edge is now on the left (the usual
 * landscape), "cw" when it is on the right.
 */
function landscapeTurn(): 'ccw' | 'cw' {
  const angle = screen.orientation?.angle ?? (window as { orientation?: number }).orientation ?? 90;
  return angle === 270 || angle === -90 ? 'cw' : 'ccw';
}

/**
 * Keeps the root's counter-rotation pointing the right way: the game is turned back a quarter
 * so that it stands upright on the device, whichever way the device was turned.
 */
export function followLandscapeTurn(): void {
  const update = () => {
    document.documentElement.dataset.turn = landscapeTurn();
  };
  update();
  window.addEventListener('resize', update);
  screen.orientation?.addEventListener('change', update);
}

let current: ScreenMetrics | undefined;
let forgottenOnResize = false;

/**
 * The current metrics. Where the browser has turned the page to landscape, the app root is
 * counter-rotated, so the game's portrait size is the viewport with its sides swapped.
 *
 * Reading the viewport and the insets makes the browser bring its layout up to date, and the
 * home screen asks on every redraw, in the middle of drawing the page; so a measure is kept
 * until the next frame, or a resize. (The insets can also change with no resize, when the
 * system bars hide.)
 */
export function readScreenMetrics(): ScreenMetrics {
  if (!current) {
    if (!forgottenOnResize) {
      // Capturing, so that it is forgotten before any other resize listener asks again.
      window.addEventListener('resize', () => (current = undefined), true);
      forgottenOnResize = true;
    }
    current = measureScreen();
    requestAnimationFrame(() => (current = undefined));
  }
  return current;
}

function measureScreen(): ScreenMetrics {
  const style = getComputedStyle(safeAreaProbe());
  const px = (v: string) => Number.parseFloat(v) || 0;
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  if (isLandscape()) {
    // The root is turned a quarter back, so the game's top is the device's top edge.
    const { top, right, bottom, left } = insets;
    return {
      width: window.innerHeight,
      height: window.innerWidth,
      insets:
        landscapeTurn() === 'ccw'
          ? { top: left, right: top, bottom: right, left: bottom }
          : { top: right, right: bottom, bottom: left, left: top },
    };
  }
  return { width: window.innerWidth, height: window.innerHeight, insets };
}
