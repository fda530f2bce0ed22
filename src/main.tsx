/*
 * Starts the app: it begins the version check, sets up the home page, loads and installs the
 * platform, runs start-up on it, and only then renders the first page with the launch message.
 */
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { reportCaughtError } from './app/PageBoundary';
import { startUp } from './app/startup';
import { installPlatform, loadPlatform } from './platform/platform';
import { provideHomePage } from './shell/homePage';
import { openSplash, startVersionCheck } from './shell/SplashApp';

async function main(): Promise<void> {
  startVersionCheck();
  provideHomePage();
  const device = await loadPlatform();
  // Done before the first render, because pages reach the device through `platform()`.
  installPlatform(device);
  const launchMessage = await startUp(device);
  const root = document.getElementById('root');
  if (!root) throw new Error('No root element');
  createRoot(root, { onCaughtError: reportCaughtError }).render(
    <MyApp openFirstPage={openSplash} launchMessage={launchMessage} />,
  );
}

void main();
