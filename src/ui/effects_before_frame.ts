import { options } from 'preact';

// Preact runs a draw's effects (`useEffect`) after the next frame: in an animation-frame
// callback, or a timeout if no frame comes. The views subscribe to their states in effects
// (`useSyncExternalStore` subscribes in one), focus the ready dialog in one and load a page's
// code in one. A frame would be drawn before each of them, a change that a state made before
// its view had subscribed would be drawn a frame late, and with the page's clock stopped (as
// the browser tests stop it) never. So the effects run in a microtask after the draw instead:
// after the page has changed, and still before the browser draws the next frame.
options.requestAnimationFrame = (flushEffects) => queueMicrotask(flushEffects);
