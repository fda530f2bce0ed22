import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { startUp } from './app/startup';
import { installPlatform, loadPlatform } from './platform/platform';
import { registerScreens } from './shell/screens';
import { openSplash, startVersionCheck } from './shell/SplashApp';

async function main(): Promise<void> {
  startVersionCheck();
  registerScreens();
  const device = await loadPlatform();
  installPlatform(device);
  const launchMessage = await startUp(device);
  const root = document.getElementById('root');
  if (!root) throw new Error('No root element');
  createRoot(root).render(<MyApp openFirstPage={openSplash} launchMessage={launchMessage} />);
}

void main();
