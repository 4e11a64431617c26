import Swal from 'sweetalert2';
import 'sweetalert2/dist/sweetalert2.min.css';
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

// Texts are always set as text (titleText, text), never as HTML.
export const sweetAlertDialogs: Dialogs = {
  async showError(message) {
    await Swal.fire({
      icon: 'error',
      titleText: message,
      confirmButtonText: 'Ok',
      animation: !reducedMotion(),
      customClass: { popup: 'mv-alert' },
    });
  },
  async showInfo(message) {
    await Swal.fire({
      icon: 'info',
      text: message,
      confirmButtonText: 'Ok',
      animation: !reducedMotion(),
      customClass: { popup: 'mv-alert', htmlContainer: 'mv-alert-text' },
    });
  },
};
