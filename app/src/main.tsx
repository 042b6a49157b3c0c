import '@ionic/react/css/core.css';
import './theme/fonts';
import './theme/variables.css';
import './theme/overlays.css';
import { createRoot } from 'react-dom/client';
import { Environment } from './config/Environment';
import { TvApp } from './main/TvApp';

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

/** Start-up: the settings first, then the root view. */
function main(): void {
  const root = document.getElementById('root') as HTMLElement;
  try {
    Environment.load(packedEnvironmentText());
  } catch (error) {
    // No settings, no app: say why on the page instead of showing a broken screen.
    root.textContent = error instanceof Error ? error.message : String(error);
    root.setAttribute('style', 'padding:24px;font-family:sans-serif;color:#fff');
    throw error;
  }
  createRoot(root).render(<TvApp />);
}

main();
