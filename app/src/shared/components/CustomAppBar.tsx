import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { navigatorKey } from '../../navigation/Navigator';
import './CustomAppBar.css';

/** The on-screen back: it goes through the top page's back guard like every other back. */
export function BackButton() {
  return (
    <IonButtons slot="start">
      <IonButton aria-label="Regresar" onClick={() => navigatorKey.current?.requestBack()}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} style={{ color: '#fff' }} />
      </IonButton>
    </IonButtons>
  );
}

interface Props {
  backgroundColor?: string;
  title: string;
  actions?: ReactNode;
}

/** The standard bar of pushed screens: back, the title centred, optional actions. */
export function CustomAppBar({ backgroundColor = 'var(--tv-blue-to-use)', title, actions }: Props) {
  return (
    <IonHeader className="tv-app-bar">
      <IonToolbar style={{ '--background': backgroundColor } as CSSProperties}>
        <BackButton />
        <IonTitle className="tv-app-bar-title">{title}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
