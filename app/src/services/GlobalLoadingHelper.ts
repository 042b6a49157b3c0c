import { loadingController } from '@ionic/core/components';

let presenting: Promise<HTMLIonLoadingElement> | undefined;

async function present(): Promise<HTMLIonLoadingElement> {
  (await import('@ionic/core/components/ion-loading.js')).defineCustomElement();
  const dialog = await loadingController.create({
    spinner: 'circular',
    backdropDismiss: false,
    cssClass: 'tv-global-loading',
  });
  await dialog.present();
  return dialog;
}

/** A blocking spinner that a tap outside cannot dismiss. */
export const GlobalLoadingHelper = {
  isLoading: false,

  /** Completes when the dialog has been closed. */
  async startLoading(): Promise<void> {
    GlobalLoadingHelper.isLoading = true;
    presenting = present();
    await (await presenting).onDidDismiss();
  },

  /** Safe to call before the dialog has finished appearing: it closes it as soon as it is up. */
  async stopLoading(): Promise<void> {
    GlobalLoadingHelper.isLoading = false;
    const dialog = presenting;
    presenting = undefined;
    await (await dialog)?.dismiss();
  },
};
