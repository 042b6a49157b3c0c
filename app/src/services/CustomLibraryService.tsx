import { actionSheetController, alertController } from '@ionic/core/components';
import { Environment } from '../config/Environment';
import { hideTheKeyboard } from '../platform/keyboard';
import { getTheKeyForThePaymentCardNumber, isTheCardNumberValid } from '../shared/helpers/PaymentCardHelper';
import { ToastService } from './ToastService';

export interface DialogActionButton {
  label: string;
  action: () => void;
}

export interface TwoActionsDialog {
  title: string;
  content: string;
  cancelButton: DialogActionButton;
  confirmButton: DialogActionButton;
}

export interface SheetAction {
  text: string;
  /** Returning false keeps the sheet open. */
  action: () => boolean | undefined;
  destructive?: boolean;
  icon?: string;
  /** Colours the row (its icon) from a stylesheet. */
  cssClass?: string;
}

export const CustomLibraryService = {
  /** A modal alert, cancel first and confirm second; pressing either closes it, then runs its action. */
  async showTwoActionsDialogAction(dialog: TwoActionsDialog): Promise<void> {
    // Dialogs are rare: their component loads the first time one is shown, not with the first screen.
    (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();
    const alert = await alertController.create({
      header: dialog.title,
      message: dialog.content,
      cssClass: 'tv-two-actions-dialog',
      buttons: [
        { text: dialog.cancelButton.label, role: 'cancel', handler: () => void dialog.cancelButton.action() },
        { text: dialog.confirmButton.label, role: 'confirm', handler: () => void dialog.confirmButton.action() },
      ],
    });
    await alert.present();
  },

  async showActionSheet(actions: SheetAction[]): Promise<void> {
    (await import('@ionic/core/components/ion-action-sheet.js')).defineCustomElement();
    const sheet = await actionSheetController.create({
      header: 'Acciones',
      subHeader: 'Elija una de las siguientes opciones',
      buttons: actions.map((a) => ({
        text: a.text,
        role: a.destructive ? 'destructive' : undefined,
        icon: a.icon,
        cssClass: a.cssClass,
        handler: a.action,
      })),
    });
    await sheet.present();
  },

  hideKeyboard: hideTheKeyboard,

  showMessageWhenBackIsBlocked(): void {
    // A missing setting leaves the back blocked all the same; the hint is just not shown.
    const text = Environment.get('MESSAGE_TO_PRESENT_WHEN_WONT_POP');
    if (text !== null) void ToastService.normalToast(text);
  },

  /**
   * The form in which every password leaves the device: HMAC-SHA256, lower-case hex. The hashing code loads with the
   * first password sent, not with the form that asks for it.
   */
  async encryptText(text: string): Promise<string> {
    const key = Environment.require('SECRET_KEY_FOR_PASSWORDS');
    const [{ hmac }, { sha256 }, { bytesToHex, utf8ToBytes }] = await Promise.all([
      import('@noble/hashes/hmac.js'),
      import('@noble/hashes/sha2.js'),
      import('@noble/hashes/utils.js'),
    ]);
    return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(text)));
  },

  isTheCardNumberValid,
  getTheKeyForThePaymentCardNumber,
};
