import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { callOutline, headsetOutline, mailOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Environment } from '../../config/Environment';
import { openExternalAddress } from '../../platform/launcher';
import './CompanyContactHelper.css';

// A fifth of the screen, as a sheet that can be dragged away.
const SHEET_BREAKPOINTS = [0, 0.2];

function ContactSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const email = Environment.get('COMPANY_CONTACT_EMAIL') ?? '';
  const phone = Environment.get('COMPANY_CONTACT_PHONE') ?? '';
  const rows = [
    { icon: mailOutline, text: email, address: `mailto:${email}` },
    { icon: callOutline, text: phone, address: `tel:${phone}` },
  ];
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

function ContactButton({ colour, variant }: { colour: string; variant: 'plain' | 'circle' | 'profile' }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <IonButton
        fill="clear"
        className={`tv-contact-button tv-contact-button-${variant}`}
        aria-label="Contáctenos"
        onClick={() => setOpen(true)}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={headsetOutline} style={{ color: colour, fontSize: 25 }} />
      </IonButton>
      <ContactSheet open={open} onClose={() => setOpen(false)} />
    </>
  );
}

/** The headset button that opens the company's contact sheet. */
export const CompanyContactHelper = {
  getTheButton: (colour = 'var(--tv-primary)') => <ContactButton colour={colour} variant="plain" />,
  getContactsButtonWithinContainer: () => <ContactButton colour="#fff" variant="circle" />,
  getPositionedContactsButtonForTheProfileScreen: () => <ContactButton colour="var(--tv-primary)" variant="profile" />,
};
