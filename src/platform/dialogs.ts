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
  ]);
  return Swal.mixin({ target: dialogLayer() });
}

/** Loads the dialog library ahead of its first use (when the game is idle). */
export function prefetchDialogs(): void {
  void sweetAlert();
}

// Texts are always set as text (titleText, text), never as HTML.
async function alert(options: import('sweetalert2').SweetAlertOptions): Promise<boolean> {
  const Swal = await sweetAlert();
  const result = await Swal.fire({
    confirmButtonText: 'Ok',
    animation: !reducedMotion(),
    ...options,
  });
  return result.isConfirmed;
}

export const sweetAlertDialogs: Dialogs = {
  showError: async (message) => {
    await alert({ icon: 'error', titleText: message, customClass: { popup: 'mv-alert' } });
  },
  showInfo: async (message) => {
    await alert({
      icon: 'info',
      text: message,
      customClass: { popup: 'mv-alert', htmlContainer: 'mv-alert-text' },
    });
  },
  confirm: (message, confirmText, cancelText) =>
    alert({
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
    }),
};
