import { IonButton, IonIcon } from '@ionic/react';
import { headsetOutline } from 'ionicons/icons';
import { lazy, Suspense, useState } from 'react';
import './CompanyContactHelper.css';

// The sheet and the modal it sits in load on the first tap: the sign-in shows the button, rarely the sheet.
const ContactSheet = lazy(() => import('./ContactSheet'));

function ContactButton({ colour, variant }: { colour: string; variant: 'plain' | 'circle' | 'profile' }) {
  const [open, setOpen] = useState(false);
  const [wanted, setWanted] = useState(false);
  return (
    <>
      <IonButton
        fill="clear"
        className={`tv-contact-button tv-contact-button-${variant}`}
        aria-label="Contáctenos"
        onClick={() => {
          setWanted(true);
          setOpen(true);
        }}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={headsetOutline} style={{ color: colour, fontSize: 25 }} />
      </IonButton>
      {wanted && (
        <Suspense fallback={null}>
          <ContactSheet open={open} onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </>
  );
}

/** The headset button that opens the company's contact sheet. */
export const CompanyContactHelper = {
  getTheButton: (colour = 'var(--tv-primary)') => <ContactButton colour={colour} variant="plain" />,
  getContactsButtonWithinContainer: () => <ContactButton colour="#fff" variant="circle" />,
  getPositionedContactsButtonForTheProfileScreen: () => <ContactButton colour="var(--tv-primary)" variant="profile" />,
};
