import './dialogs.css';

/** Alert dialogs with one "Ok" button; the screen behind is dimmed and stays as it was. */
export interface Dialogs {
  /** An error the players can fix, as a one-line headline under an animated error cross. */
  showError(message: string): Promise<void>;
  /** Information under an animated information mark. */
  showInfo(message: string): Promise<void>;
}

function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * The layer every dialog is drawn in, over the app root and turned with it (app.css): in a
 * browser tab turned to landscape the root is counter-rotated, and a dialog drawn straight into
 * the page would stand crosswise to the game behind it.
 */
function dialogLayer(): HTMLElement {
  let layer = document.querySelector<HTMLElement>('body > .mv-dialog-layer');
  if (!layer) {
    layer = document.createElement('div');
    layer.className = 'mv-dialog-layer';
    document.body.appendChild(layer);
  }
  return layer;
}

// The dialog library is loaded on first use, keeping it out of the first load of the game.
// Every dialog it shows is drawn in the turned layer.
async function sweetAlert() {
  const [{ default: Swal }] = await Promise.all([
    // The build without its own style injection: the stylesheet comes as a file.
    import('sweetalert2/dist/sweetalert2.esm.js'),
    import('sweetalert2/dist/sweetalert2.min.css'),
  ]);
  return Swal.mixin({ target: dialogLayer() });
}

/** Loads the dialog library ahead of its first use (when the game is idle). */
export function prefetchDialogs(): void {
  sweetAlert().catch(() => undefined);
}

type Mark = 'error' | 'info';

// Texts are always set as text (titleText, text), never as HTML.
async function alert(
  mark: Mark,
  message: string,
  options: import('sweetalert2').SweetAlertOptions,
): Promise<void> {
  let Swal;
  try {
    Swal = await sweetAlert();
  } catch {
    // The library's code cannot be fetched (the network dropped before the game had it).
    return plainAlert(mark, message);
  }
  await Swal.fire({ confirmButtonText: 'Ok', animation: !reducedMotion(), ...options });
}

/**
 * The same alert drawn without the dialog library, which is part of the first load: a mark,
 * the message and "Ok", in the look of the others (dialogs.css). Modal like them: taps beside
 * it reach nothing, the focus stays on "Ok", and Escape closes it as "Ok" does.
 */
function plainAlert(mark: Mark, message: string): Promise<void> {
  return new Promise((resolve) => {
    const element = (tag: string, className: string) => {
      const created = document.createElement(tag);
      created.className = className;
      return created;
    };
    const backdrop = element('div', 'mv-plain-backdrop');
    const popup = element('div', `mv-alert mv-plain-alert mv-plain-${mark}`);
    popup.setAttribute('role', 'dialog');
    popup.setAttribute('aria-modal', 'true');
    // An error is a headline, information a text, as in the library's dialogs.
    const text =
      mark === 'error'
        ? element('h2', 'mv-plain-title')
        : element('div', 'mv-plain-text mv-alert-text');
    text.id = `mv-plain-alert-${++plainAlerts}`;
    text.textContent = message;
    popup.setAttribute('aria-labelledby', text.id);
    const ok = element('button', 'mv-plain-ok') as HTMLButtonElement;
    ok.type = 'button';
    ok.textContent = 'Ok';
    popup.append(element('div', 'mv-plain-mark'), text, ok);
    backdrop.append(popup);

    const focusBefore = document.activeElement;
    const close = () => {
      backdrop.remove();
      if (focusBefore instanceof HTMLElement) focusBefore.focus();
      resolve();
    };
    ok.addEventListener('click', close);
    popup.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') close();
      if (event.key === 'Tab') event.preventDefault();
    });
    dialogLayer().append(backdrop);
    ok.focus();
  });
}

let plainAlerts = 0;

export const sweetAlertDialogs: Dialogs = {
  showError: (message) =>
    alert('error', message, {
      icon: 'error',
      titleText: message,
      customClass: { popup: 'mv-alert' },
    }),
  showInfo: (message) =>
    alert('info', message, {
      icon: 'info',
      text: message,
      customClass: { popup: 'mv-alert', htmlContainer: 'mv-alert-text' },
    }),
};
