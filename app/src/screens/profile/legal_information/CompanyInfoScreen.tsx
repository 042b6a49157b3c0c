import { IonContent, IonIcon } from '@ionic/react';
import { briefcaseOutline, businessOutline, callOutline, locationOutline, mailOutline } from 'ionicons/icons';
import { Environment, type EnvironmentKey } from '../../../config/Environment';
import { CustomAppBar } from '../../../shared/components/CustomAppBar';
import './LegalInformation.css';

// The company's data are settings of the app, so this page needs no request.
const rows: { icon: string; key: EnvironmentKey; label: string }[] = [
  { icon: businessOutline, key: 'BUSINESS_NAME', label: 'Razón social' },
  { icon: briefcaseOutline, key: 'BUSINESS_RNC', label: 'RNC' },
  { icon: callOutline, key: 'COMPANY_CONTACT_PHONE', label: 'Teléfono' },
  { icon: mailOutline, key: 'COMPANY_CONTACT_EMAIL', label: 'Correo electrónico' },
  { icon: locationOutline, key: 'BUSINESS_ADDRESS', label: 'Dirección' },
];

/** "Información del Comercio": the company's legal name, tax number, telephone, e-mail and address. */
export default function CompanyInfoScreen() {
  return (
    <>
      <CustomAppBar title="Información del Comercio" />
      <IonContent>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: on a short screen the data scrolls, and a keyboard scrolls only what has its focus */}
        <ul className="tv-company-info" tabIndex={0} aria-label="Información del Comercio">
          {rows.map(({ icon, key, label }) => (
            <li key={key}>
              <IonIcon icon={icon} aria-label={label} />
              <span>{Environment.get(key) ?? ''}</span>
            </li>
          ))}
        </ul>
      </IonContent>
    </>
  );
}
