import { IonContent } from '@ionic/react';
import { CustomAppBar } from './CustomAppBar';

// Only web documents: a setting that is not one is not loaded.
function isWebAddress(address: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(address, location.href).protocol);
  } catch {
    return false;
  }
}

/**
 * A document in a sandboxed frame: its scripts run, but without our origin it cannot reach
 * the app, its storage or its session; nothing plays until the customer starts it.
 */
export interface WebViewViewerProps {
  title: string;
  address: string;
}

export function WebViewViewer({ title, address }: WebViewViewerProps) {
  return (
    <>
      <CustomAppBar title={title} />
      <IonContent scrollY={false}>
        {isWebAddress(address) && (
          <iframe
            title={title}
            src={address}
            sandbox="allow-scripts"
            allow="autoplay 'none'"
            referrerPolicy="no-referrer"
            style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          />
        )}
      </IonContent>
    </>
  );
}
