/*
 * Lists the ways into the legal information: one row opens the company's data, and the others open
 * a document each. The document rows come from a table that pairs a title and icon with a settings
 * key. The key is turned into an address only when its row is tapped, and then handed to the
 * shared document page.
 */
import { IonContent } from '@ionic/react';
import {
  arrowUndoOutline,
  bicycleOutline,
  businessOutline,
  informationCircleOutline,
  lockClosedOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { Environment, type EnvironmentKey } from '../../../config/Environment';
import { navigatorKey } from '../../../navigation/Navigator';
import { openTheDocument } from '../../../navigation/openers';
import { CompanyContactHelper } from '../../../shared/components/CompanyContactHelper';
import { CustomAppBar } from '../../../shared/components/CustomAppBar';
import { OptionListHelper } from '../../../shared/components/OptionListHelper';
import './LegalInformation.css';

/**
 * The rows appear in this order. A new document needs an entry here and a key that
 * `EnvironmentKey` accepts.
 */
const documents: { title: string; key: EnvironmentKey; icon: string }[] = [
  { title: 'Términos y Condiciones', key: 'TERMS_AND_CONDITIONS_RESOURCE', icon: informationCircleOutline },
  { title: 'Políticas de Privacidad', key: 'PRIVACY_POLICY_RESOURCE', icon: lockClosedOutline },
  { title: 'Políticas de Seguridad', key: 'SECURITY_POLICY_RESOURCE', icon: shieldCheckmarkOutline },
  { title: 'Políticas de Devoluciones', key: 'RETURN_POLICY_RESOURCE', icon: arrowUndoOutline },
  { title: 'Políticas de Entrega', key: 'DELIVERY_POLICY_RESOURCE', icon: bicycleOutline },
];

/**
 * Title and address travel together, so one document route serves all the entries.
 */
function navigateToTheDocumentation(title: string, key: EnvironmentKey): void {
  const address = Environment.get(key);
  // Without a configured address the tap does nothing, and the row stays in the list.
  if (address === null) return;
  openTheDocument('/app/home/legal-information/document', title, address, 'none');
}

/** "Información Legal": the company's data and its legal documents. */
export default function InformationPagePickScreen() {
  return (
    <>
      <CustomAppBar title="Información Legal" actions={CompanyContactHelper.getTheButton('#fff')} />
      <IonContent>
        <div className="tv-legal-body">
          <p className="tv-legal-intro">Sí NO encuentras lo que deseas ver, puedes comunicarte con nosotros</p>
          {OptionListHelper.getOption({
            title: 'Información del Comercio',
            icon: businessOutline,
            // The optional call makes the tap do nothing while no navigator is attached to the
            // key.
            onTap: () => void navigatorKey.current?.pushNamed('/app/home/legal-information/company-info'),
          })}
          {documents.map(({ title, key, icon }) =>
            OptionListHelper.getOption({ title, icon, onTap: () => navigateToTheDocumentation(title, key) }),
          )}
        </div>
      </IonContent>
    </>
  );
}
