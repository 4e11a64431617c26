import './dialogs.css';

/** Alert dialogs with one "Ok" button; the screen behind is dimmed and stays as it was. */
export interface Dialogs {
  /** An error the players can fix, as a one-line headline under an animated error cross. */
  showError(message: string): Promise<void>;
  /** Information under an animated information mark. */
  showInfo(message: string): Promise<void>;
  /**
   * A question with two buttons: true when the players press `confirmText`, false when they
   * press `cancelText` or dismiss the dialog.
   */
  confirm(message: string, confirmText: string, cancelText: string): Promise<boolean>;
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
    import('./dialogs_library.css'),
  ]);
  return Swal.mixin({ target: dialogLayer() });
}

/** Loads the dialog library ahead of its first use (when the game is idle). */
export function prefetchDialogs(): void {
  sweetAlert().catch(() => undefined);
}

type Mark = 'error' | 'info' | 'question';

// Texts are always set as text (titleText, text), never as HTML.
/** Buttons of a question: the answer that goes on, and the one that does not. */
interface Answers {
  readonly confirm: string;
  readonly cancel: string;
}

async function alert(
  mark: Mark,
  message: string,
  options: import('sweetalert2').SweetAlertOptions,
  answers?: Answers,
): Promise<boolean> {
  let Swal;
  try {
    Swal = await sweetAlert();
  } catch {
    // The library's code cannot be fetched (the network dropped before the game had it).
    return plainAlert(mark, message, answers);
  }
  const result = await Swal.fire({
    confirmButtonText: 'Ok',
    animation: !reducedMotion(),
    ...options,
  });
  return result.isConfirmed;
}

/**
 * The same alert drawn without the dialog library, which is part of the first load: a mark,
 * the message and "Ok", in the look of the others (dialogs.css). Modal like them: taps beside
 * it reach nothing, the focus stays on "Ok", and Escape closes it as "Ok" does.
 */
function plainAlert(mark: Mark, message: string, answers?: Answers): Promise<boolean> {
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
    // An error is a headline, information and questions a text, as in the library's dialogs.
    const text =
      mark === 'error'
        ? element('h2', 'mv-plain-title')
        : element('div', 'mv-plain-text mv-alert-text');
    text.id = `mv-plain-alert-${++plainAlerts}`;
    text.textContent = message;
    popup.setAttribute('aria-labelledby', text.id);
    const button = (label: string, className: string) => {
      const made = element('button', className) as HTMLButtonElement;
      made.type = 'button';
      made.textContent = label;
      return made;
    };
    const ok = button(answers?.confirm ?? 'Ok', 'mv-plain-ok');
    const buttons = answers ? [ok, button(answers.cancel, 'mv-plain-ok mv-plain-cancel')] : [ok];
    popup.append(element('div', 'mv-plain-mark'), text, ...buttons);
    backdrop.append(popup);

    const focusBefore = document.activeElement;
    const close = (confirmed: boolean) => {
      backdrop.remove();
      if (focusBefore instanceof HTMLElement) focusBefore.focus();
      resolve(confirmed);
    };
    buttons.forEach((made, k) => made.addEventListener('click', () => close(k === 0)));
    popup.addEventListener('keydown', (event) => {
      // Escape answers as a tap on "Ok" would, or, for a question, as "Cancel" would.
      if (event.key === 'Escape') close(!answers);
      if (event.key === 'Tab') {
        // The focus goes round the dialog's own buttons only.
        event.preventDefault();
        const next =
          (buttons.indexOf(document.activeElement as HTMLButtonElement) + 1) % buttons.length;
        buttons[next]?.focus();
      }
    });
    dialogLayer().append(backdrop);
    ok.focus();
  });
}

let plainAlerts = 0;

export const sweetAlertDialogs: Dialogs = {
  showError: async (message) => {
    await alert('error', message, {
      icon: 'error',
      titleText: message,
      customClass: { popup: 'mv-alert' },
    });
  },
  showInfo: async (message) => {
    await alert('info', message, {
      icon: 'info',
      text: message,
      customClass: { popup: 'mv-alert', htmlContainer: 'mv-alert-text' },
    });
  },
  confirm: (message, confirmText, cancelText) =>
    alert(
      'question',
      message,
      {
        icon: 'question',
        text: message,
        confirmButtonText: confirmText,
        showCancelButton: true,
        cancelButtonText: cancelText,
        customClass: {
          popup: 'mv-alert',
          htmlContainer: 'mv-alert-text',
          cancelButton: 'mv-alert-cancel',
        },
      },
      { confirm: confirmText, cancel: cancelText },
    ),
};
