import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-600.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/open-sans/latin-400.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { startUp } from './app/startup';
import { installPlatform, loadPlatform } from './platform/platform';
import { registerScreens } from './shell/screens';

async function main(): Promise<void> {
  registerScreens();
  const device = await loadPlatform();
  installPlatform(device);
  const launchMessage = await startUp(device);
  const root = document.getElementById('root');
  if (!root) throw new Error('No root element');
  createRoot(root).render(<MyApp launchMessage={launchMessage} />);
}

void main();
