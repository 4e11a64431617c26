// How far (CSS pixels) a pointer may move between pressing and lifting and still tap.
const TAP_SLOP = 8;

/**
 * Keeps a swipe or a scroll of a list from tapping the item it began on: the click that ends
 * a press which moved more than a few pixels, or during which the list scrolled, is swallowed
 * before it reaches the item. A click from the keyboard or a screen reader (no pointer) passes.
 *
 * Returns a function that stops it.
 */
export function keepSwipesFromTapping(list: HTMLElement): () => void {
  let press:
    | { pointerId: number; x: number; y: number; left: number; top: number; moved: boolean }
    | undefined;
  let swallowClick = false;

  const moved = (event: PointerEvent) =>
    press !== undefined && Math.hypot(event.clientX - press.x, event.clientY - press.y) > TAP_SLOP;

  const down = (event: PointerEvent) => {
    swallowClick = false;
    if (!event.isPrimary) return;
    press = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      left: list.scrollLeft,
      top: list.scrollTop,
      moved: false,
    };
  };
  const move = (event: PointerEvent) => {
    if (press && event.pointerId === press.pointerId && moved(event)) press.moved = true;
  };
  const scrolled = () => {
    if (press) press.moved = true;
  };
  const up = (event: PointerEvent) => {
    if (!press || event.pointerId !== press.pointerId) return;
    // The scroll event of a scroll just made may come only after the lift: the position says.
    const scrolledMeanwhile = list.scrollLeft !== press.left || list.scrollTop !== press.top;
    swallowClick = press.moved || moved(event) || scrolledMeanwhile;
    press = undefined;
  };
  // The browser took the touch over to scroll: no click follows, but one must not count.
  const cancel = (event: PointerEvent) => {
    if (!press || event.pointerId !== press.pointerId) return;
    swallowClick = true;
    press = undefined;
  };
  const click = (event: MouseEvent) => {
    if (!swallowClick || event.detail === 0) return;
    swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  };

  list.addEventListener('pointerdown', down, true);
  list.addEventListener('pointermove', move, true);
  list.addEventListener('pointerup', up, true);
  list.addEventListener('pointercancel', cancel, true);
  list.addEventListener('scroll', scrolled, { passive: true });
  list.addEventListener('click', click, true);
  return () => {
    list.removeEventListener('pointerdown', down, true);
    list.removeEventListener('pointermove', move, true);
    list.removeEventListener('pointerup', up, true);
    list.removeEventListener('pointercancel', cancel, true);
    list.removeEventListener('scroll', scrolled);
    list.removeEventListener('click', click, true);
  };
}
