/*
 * Shows a low sheet with one row for mail and one for telephone, built from settings at each
 * render; a tap hands the row's address to the platform launcher. The parent owns the open flag
 * and learns of a dismissal through onClose.
 */
import { IonIcon, IonModal } from '@ionic/react';
import { callOutline, mailOutline } from 'ionicons/icons';
import { Environment } from '../../config/Environment';
import { openExternalAddress } from '../../platform/launcher';

// A fifth of the screen, as a sheet that can be dragged away.
const SHEET_BREAKPOINTS = [0, 0.2];

/** The company's e-mail and telephone, each opening its app. */
export default function ContactSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const email = Environment.get('COMPANY_CONTACT_EMAIL') ?? '';
  const phone = Environment.get('COMPANY_CONTACT_PHONE') ?? '';
  // The address is also the React key; its scheme keeps the two keys distinct even when both texts
  // are empty.
  const rows = [
    { icon: mailOutline, text: email, address: `mailto:${email}` },
    { icon: callOutline, text: phone, address: `tel:${phone}` },
  ];
  // Dragging down to breakpoint 0 dismisses the sheet without the parent's doing, so onDidDismiss
  // must reset its flag or the next tap would change nothing.
  return (
    <IonModal
      isOpen={open}
      onDidDismiss={onClose}
      breakpoints={SHEET_BREAKPOINTS}
      initialBreakpoint={0.2}
      className="tv-contact-sheet"
    >
      <div className="tv-contact-sheet-body">
        <h2>Contáctenos</h2>
        {rows.map((row) => (
          <button
            key={row.address}
            type="button"
            className="tv-contact-row"
            onClick={() => void openExternalAddress(row.address)}
          >
            <IonIcon icon={row.icon} aria-hidden="true" />
            <span>{row.text}</span>
          </button>
        ))}
      </div>
    </IonModal>
  );
}
