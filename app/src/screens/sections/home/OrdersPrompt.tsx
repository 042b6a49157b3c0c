/*
 * Draws a bottom sheet whose open state belongs to the parent: it reports closing and continuing
 * through callbacks and changes nothing itself.
 */
import { IonIcon, IonModal } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { ElevatedRoundedButton } from '../../../shared/components/ElevatedRoundedButton';
import './OrdersPrompt.css';

interface Props {
  isOpen: boolean;
  /**
   * Can come twice for one closing: from the close button, then from the modal's dismissal once
   * the parent sets isOpen to false. Dragging the sheet down to breakpoint 0 also ends here.
   */
  onClose: () => void;
  onContinue: () => void;
}

/** A low sheet offering the customer's orders in process. */
export function OrdersPrompt({ isOpen, onClose, onContinue }: Props) {
  return (
    <IonModal
      className="tv-orders-prompt"
      isOpen={isOpen}
      breakpoints={[0, 0.22]}
      initialBreakpoint={0.22}
      onDidDismiss={onClose}
    >
      <div className="tv-orders-prompt-body">
        <button type="button" className="tv-orders-prompt-close" aria-label="Cerrar" onClick={onClose}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
        <p>Al parecer tiene ordenes en proceso</p>
        <ElevatedRoundedButton text="Continuar" onPressed={onContinue} />
      </div>
    </IonModal>
  );
}
