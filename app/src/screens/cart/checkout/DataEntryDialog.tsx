import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';

/** What one data-entry dialog shows and does. */
export interface PropsForThePurchaseConfirmationDialog {
  title: string;
  content: ReactNode;
  onCancel: () => void;
  /** Shows its own warning when it answers no. */
  validate: () => boolean;
  onConfirm: () => void;
}

/** Not closed by a tap outside: "Confirmar" closes it only when the fields pass. */
export function DataEntryDialog({ open, props }: { open: boolean; props: PropsForThePurchaseConfirmationDialog }) {
  return (
    <IonModal isOpen={open} backdropDismiss={false} className="tv-checkout-dialog">
      <div className="tv-checkout-dialog-body" role="dialog" aria-label={props.title}>
        <h2>{props.title}</h2>
        <span className="tv-checkout-dialog-bar" />
        {props.content}
        <div className="tv-checkout-dialog-buttons">
          <button type="button" className="tv-checkout-dialog-cancel" onClick={props.onCancel}>
            Cancelar
          </button>
          <button
            type="button"
            className="tv-checkout-dialog-confirm"
            onClick={() => {
              if (props.validate()) props.onConfirm();
            }}
          >
            Confirmar
          </button>
        </div>
      </div>
    </IonModal>
  );
}
