import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { reportCaughtError } from './app/PageBoundary';
import { setScreenTables } from './app/pushRouting';
import { startUp } from './app/startup';
import { installPlatform, loadPlatform } from './platform/platform';
import { loadScreenTables } from './shell/pages';
import { startVersionCheck } from './shell/SplashApp';

async function main(): Promise<void> {
  startVersionCheck();
  setScreenTables(loadScreenTables);
  const device = await loadPlatform();
  installPlatform(device);
  const launchMessage = await startUp(device);
  const root = document.getElementById('root');
  if (!root) throw new Error('No root element');
  createRoot(root, { onCaughtError: reportCaughtError }).render(<MyApp launchMessage={launchMessage} />);
}

void main();
