/*
 * Shows the title and a fixed notice that the section will be available soon; without the app bar
 * the title still stands as the heading of the content.
 */
import { IonContent } from '@ionic/react';
import { CustomAppBar } from './CustomAppBar';

/** Stands in for a screen that is still being built. */
export function PendingScreen({ title, withAppBar = true }: { title: string; withAppBar?: boolean }) {
  return (
    <>
      {withAppBar && <CustomAppBar title={title} />}
      <IonContent>
        <div style={{ padding: 24, textAlign: 'center', color: 'var(--tv-text-muted)' }}>
          <h2 style={{ color: '#424242' }}>{title}</h2>
          <p>Esta sección estará disponible pronto.</p>
        </div>
      </IonContent>
    </>
  );
}
