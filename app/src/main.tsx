import '@ionic/react/css/core.css';
import './theme/fonts';
import './theme/variables.css';
import './theme/overlays.css';
import './theme/safeAreas.css';
import './theme/accessibility.css';
import { createRoot } from 'react-dom/client';
import { appBoxFileSystem } from './box/appBoxFileSystem';
import { BoxOpenElsewhereError } from './box/webLock';
import { Environment } from './config/Environment';
import { reactToTheHttpClient } from './main/reactToTheHttpClient';
import { TvApp } from './main/TvApp';
import { treatFailedDownloadsAsOffline } from './main/treatFailedDownloadsAsOffline';
import { openAppBoxes } from './models/db/appBoxes';
import { drawTheStatusBarOverThePage, handOverFromTheLaunchScreen } from './platform/systemBars';

/** The packed `app/.env` as text, or undefined when the build has none. */
function packedEnvironmentText(): string | undefined {
  const files = import.meta.glob<string>('../.env', {
    query: '?raw',
    import: 'default',
    eager: true,
    exhaustive: true,
  });
  return Object.values(files)[0];
}

// Without settings or stored data there is no app: say why on the page instead of a broken screen.
function stopTheStartUp(root: HTMLElement, text: string, error: unknown): never {
  root.textContent = text;
  root.setAttribute('style', 'padding:24px;font-family:sans-serif;font-size:18px;color:#fff');
  throw error;
}

/** Start-up: the settings, then the two boxes (the cart and the banners), then the root view. */
async function main(): Promise<void> {
  const root = document.getElementById('root') as HTMLElement;
  // index.html has already drawn the splash; a start-up that stops below shows its message instead of the launch screen.
  void handOverFromTheLaunchScreen();
  void drawTheStatusBarOverThePage();
  try {
    Environment.load(packedEnvironmentText());
  } catch (error) {
    stopTheStartUp(root, error instanceof Error ? error.message : String(error), error);
  }
  reactToTheHttpClient();
  treatFailedDownloadsAsOffline();
  try {
    await openAppBoxes(await appBoxFileSystem());
  } catch (error) {
    const text =
      error instanceof BoxOpenElsewhereError
        ? error.message
        : 'No se pudieron abrir los datos guardados de la aplicación.';
    stopTheStartUp(root, text, error);
  }
  createRoot(root).render(<TvApp />);
}

void main();
