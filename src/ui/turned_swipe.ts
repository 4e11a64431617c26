// How far (CSS pixels) a finger moves before a touch counts as a swipe rather than a tap.
const SWIPE_START = 8;

/**
 * The part of the element's on-screen transform that turns and scales it, gathered over the
 * element and all its ancestors (translations do not matter for a finger's movement).
 */
function screenTurn(element: HTMLElement): DOMMatrix {
  let turn = new DOMMatrix();
  for (let node: Element | null = element; node; node = node.parentElement) {
    const transform = getComputedStyle(node).transform;
    if (transform && transform !== 'none') {
      const { a, b, c, d } = new DOMMatrix(transform);
      turn = new DOMMatrix([a, b, c, d, 0, 0]).multiply(turn);
    }
  }
  return turn;
}

function isUpright(turn: DOMMatrix): boolean {
  return turn.isIdentity || (Math.abs(turn.b) < 1e-6 && Math.abs(turn.c) < 1e-6 && turn.a > 0);
}

function scrolls(overflow: string): boolean {
  return overflow === 'auto' || overflow === 'scroll';
}

/**
 * Lets a scrolling list be scrolled by a swipe along it as the player sees it, also while the
 * game is drawn turned: in a browser tab turned to landscape the app root is counter-rotated,
 * and the browser pans a scroller along the screen's axes only, so a swipe along a turned row
 * would not move it. While turned, the browser's own panning of the list is switched off and
 * the finger's movement, taken into the list's own frame, moves it so that the content stays
 * under the finger. Upright, the browser's own scrolling (with its momentum) is left alone.
 *
 * A callback ref: pass it as `ref`; it returns its cleanup, which Preact calls on unmount.
 */
export function scrollWithTurnedSwipe(list: HTMLElement | null): (() => void) | undefined {
  if (!list) return undefined;
  // Whether the list is drawn turned changes only with the size of the window (the tab turned
  // to landscape or back); which way it is turned is read afresh at each touch, since a device
  // turned over from one landscape to the other keeps the window's size.
  const follow = () => {
    list.style.touchAction = isUpright(screenTurn(list)) ? '' : 'none';
  };
  follow();

  let swipe:
    | {
        pointerId: number;
        turn: DOMMatrix;
        x: number;
        y: number;
        left: number;
        top: number;
        moving: boolean;
      }
    | undefined;
  let swallowClick = false;

  const down = (event: PointerEvent) => {
    swallowClick = false;
    if (event.pointerType === 'mouse' || !event.isPrimary) return;
    const turn = screenTurn(list);
    if (isUpright(turn)) return;
    swipe = {
      pointerId: event.pointerId,
      turn,
      x: event.clientX,
      y: event.clientY,
      left: list.scrollLeft,
      top: list.scrollTop,
      moving: false,
    };
  };
  const move = (event: PointerEvent) => {
    if (!swipe || event.pointerId !== swipe.pointerId) return;
    const screenDx = event.clientX - swipe.x;
    const screenDy = event.clientY - swipe.y;
    if (!swipe.moving) {
      if (Math.hypot(screenDx, screenDy) < SWIPE_START) return;
      swipe.moving = true;
      // From here the touch is a swipe: it moves the list, and the card it began on is not
      // tapped when it ends.
      list.setPointerCapture(event.pointerId);
    }
    const moved = swipe.turn.inverse().transformPoint({ x: screenDx, y: screenDy });
    const style = getComputedStyle(list);
    if (scrolls(style.overflowX)) list.scrollLeft = swipe.left - moved.x;
    if (scrolls(style.overflowY)) list.scrollTop = swipe.top - moved.y;
  };
  const up = (event: PointerEvent) => {
    if (!swipe || event.pointerId !== swipe.pointerId) return;
    swallowClick = swipe.moving;
    swipe = undefined;
  };
  // Only a click made by the swiping pointer is swallowed (a keyboard's click has no detail).
  const click = (event: MouseEvent) => {
    if (!swallowClick || event.detail === 0) return;
    swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  };

  list.addEventListener('pointerdown', down);
  list.addEventListener('pointermove', move);
  list.addEventListener('pointerup', up);
  list.addEventListener('pointercancel', up);
  list.addEventListener('click', click, true);
  window.addEventListener('resize', follow);
  return () => {
    list.removeEventListener('pointerdown', down);
    list.removeEventListener('pointermove', move);
    list.removeEventListener('pointerup', up);
    list.removeEventListener('pointercancel', up);
    list.removeEventListener('click', click, true);
    window.removeEventListener('resize', follow);
    list.style.touchAction = '';
  };
}
