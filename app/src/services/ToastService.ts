import { toastController } from '@ionic/core/components';

export type ToastKind = 'success' | 'info' | 'error' | 'warning' | 'normal';

const SHORT_DURATION_MS = 2000;

// The toast component loads with the first toast, not with the first screen. A production build has no ion-toast
// until it is defined, and create() would wait for it forever.
let toastDefined: Promise<void> | undefined;
const defineTheToast = () => {
  toastDefined ??= import('@ionic/core/components/ion-toast.js').then((m) => m.defineCustomElement());
  return toastDefined;
};
let chain: Promise<unknown> = Promise.resolve();

// A present that is still running cannot be dismissed, so toasts go out one after the other:
// each first dismisses every toast on screen and only then shows itself.
function show(kind: ToastKind, text: string): Promise<void> {
  const next = chain.then(async () => {
    await defineTheToast();
    await Promise.all(
      [...document.querySelectorAll<HTMLIonToastElement>('ion-toast.tv-toast')].map((t) => t.dismiss()),
    );
    const toast = await toastController.create({
      message: text,
      duration: SHORT_DURATION_MS,
      position: 'bottom',
      cssClass: ['tv-toast', `tv-toast-${kind}`],
    });
    await toast.present();
  });
  chain = next.catch(() => undefined);
  return next;
}

export const ToastService = {
  successToast: (text: string) => show('success', text),
  infoToast: (text: string) => show('info', text),
  errorToast: (text: string) => show('error', text),
  warningToast: (text: string) => show('warning', text),
  normalToast: (text: string) => show('normal', text),
};

/** Snack bars at the foot of the current screen. */
export const Info = {
  message: () => snackBar('Procesando la orden', 'tv-snackbar-message'),
  error: (text: string) => snackBar(text, 'tv-snackbar-error'),
};

async function snackBar(text: string, cssClass: string): Promise<void> {
  await defineTheToast();
  const bar = await toastController.create({
    message: text,
    duration: 3000,
    position: 'bottom',
    cssClass: ['tv-snackbar', cssClass],
  });
  await bar.present();
}
