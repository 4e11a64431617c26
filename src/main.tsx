// The game's colours as custom properties, made from src/game/colors.ts when it is built.
import 'virtual:colors.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/lato/latin-900.css';
import '@fontsource/acme/latin-400.css';
import '@fontsource/cabin/latin-400.css';
import './app.css';
import { render } from 'preact/compat';
import './ui/effects_before_frame';
import { MyApp } from './app';
import { createAppServices } from './app_services';
import { CATEGORIES, CUSTOM, wordFilePath } from './game/catalogue';
import { prefetchPages } from './home/home_routes';
import { followLandscapeTurn } from './platform/viewport';
import { capacitorPlugins } from './platform/capacitor_bridge';
import { prefetchDialogs } from './platform/dialogs';
import { keepOfflineCopy } from './platform/offline_copy';

/** Start-up: hide the system bars, then run the root. */
function main(): void {
  const services = createAppServices();
  services.display.hideSystemOverlays();
  followLandscapeTurn();
  // Start reading the saved preferences now; the home screen asks for the same store.
  void services.store.obtain();
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  // Drawn at once, in this task: the saved preferences are already in memory, and the home
  // screen redraws with them before the browser paints its first frame.
  render(<MyApp services={services} />, container);
  keepOfflineCopy();
  // What the first screen does not need loads once the game is idle.
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 500));
  whenIdle(() => {
    // The header shown while the code loaded is drawn over by now.
    document.querySelector('.mv-shell')?.remove();
    prefetchPages();
    // Word files are read one after the other when a round opens; read ahead, a first visit
    // on a slow network still fills the pool within the ready countdown.
    services.assets.prefetch(
      CATEGORIES.filter((c) => c.name !== CUSTOM).map((c) =>
        wordFilePath(c.name, services.platform.isIOS),
      ),
    );
    prefetchDialogs();
    capacitorPlugins().catch(() => undefined);
    void import('./platform/sound_effects').then((sounds) => sounds.prefetchSoundEffects());
  });
}

main();
