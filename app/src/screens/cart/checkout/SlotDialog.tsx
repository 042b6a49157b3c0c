/*
 * Lets the customer pick one of the offered time slots in a modal whose parent controls it. A tap
 * hands the whole slot to `onChoose`, and the parent then has to set `open` to false, since a tap
 * on a slot does not close the modal by itself.
 */
import { IonModal } from '@ionic/react';
import type { OrderAvailabilityResponse } from '../../../models/OrderAvailabilityResponse';

interface Props {
  open: boolean;
  slots: readonly OrderAvailabilityResponse[];
  onChoose: (slot: OrderAvailabilityResponse) => void;
  /**
   * Ionic reports a dismissal however it came about, so this also runs after the parent closes the
   * modal following a choice.
   */
  onDismiss: () => void;
}

/** One option per offered slot, in the order received; dismissing it changes nothing. */
export function SlotDialog({ open, slots, onChoose, onDismiss }: Props) {
  return (
    <IonModal isOpen={open} onDidDismiss={onDismiss} className="tv-checkout-dialog">
      <div className="tv-checkout-dialog-body" role="dialog" aria-label="Horarios disponibles">
        <h2 className="tv-slot-dialog-title">Selecciona una de las horas disponibles</h2>
        <div className="tv-slot-options">
          {slots.map((slot) => {
            const { times, day } = slot.GetOptionFormate();
            return (
              <button key={slot.id} type="button" className="tv-slot-option" onClick={() => onChoose(slot)}>
                <span>{times}</span>
                <span className="tv-slot-dot" aria-hidden="true" />
                <span>{day}</span>
              </button>
            );
          })}
        </div>
      </div>
    </IonModal>
  );
}
