import { loadingController } from '@ionic/core/components';

let dialog: HTMLIonLoadingElement | undefined;

/** A blocking spinner that a tap outside cannot dismiss. */
export const GlobalLoadingHelper = {
  isLoading: false,

  async startLoading(): Promise<void> {
    (await import('@ionic/core/components/ion-loading.js')).defineCustomElement();
    GlobalLoadingHelper.isLoading = true;
    dialog = await loadingController.create({
      spinner: 'circular',
      backdropDismiss: false,
      cssClass: 'tv-global-loading',
    });
    await dialog.present();
    await dialog.onDidDismiss();
  },

  async stopLoading(): Promise<void> {
    GlobalLoadingHelper.isLoading = false;
    await dialog?.dismiss();
    dialog = undefined;
  },
};
