import { useOnOpen } from '../stack/useOnOpen';
import { usePageStack, useRoute, type PageStack, type Route } from '../stack/pageStack';
import logo from '../assets/logo.svg';
import { WhiteColor } from '../config/colors';
import { API_SERVER_URL, SPLASH_WAIT_MS, STORE_PAGE_URL } from '../config/settings';
import { SplashBackground } from '../kit/SplashBackground';
import { TVRobotoBold } from '../kit/textLine';
import { httpRequest } from '../ground/http';
import { log } from '../ground/log';
import { platform } from '../platform/platform';
import { USER_TOKEN_NO } from '../session/keys';
import { getSessionData, isSignedInToken } from '../session/store';
import { loadHomeAhead, openHome } from './homePage';
import { openLogin } from './pages';
import { compareVersions, readPublishedVersion } from './versions';

export const VERSION_URL = `${API_SERVER_URL}AndroidVersion/VersionHandling.asmx/FetchUpdatedVersion`;

let earlyVersionCheck: Promise<string | null> | null = null;

/**
 * Sends the version request as the app starts, before the splash page is drawn, so that its reply is
 * on its way while the app draws. The splash takes it over; without it the splash sends its own.
 */
export function startVersionCheck(): void {
  earlyVersionCheck ??= fetchPublishedVersion();
}

function takeVersionCheck(): Promise<string | null> {
  const check = earlyVersionCheck ?? fetchPublishedVersion();
  earlyVersionCheck = null;
  return check;
}

async function fetchPublishedVersion(): Promise<string | null> {
  try {
    const reply = await httpRequest({
      method: 'GET',
      url: VERSION_URL,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    return readPublishedVersion(reply.status, reply.body);
  } catch (error) {
    log('Version check failed: ', error);
    return null;
  }
}

/** The dialogs load only when one is needed, so that the splash and the login start without them. */
async function showForceUpdateDialog(stack: PageStack): Promise<void> {
  const { showAlert } = await import('../kit/dialogs');
  void showAlert(stack, {
    title: 'Update Required',
    content: 'A new version of the app is available. Please update to continue using the app.',
    barrierDismissible: false,
    actions: [
      {
        label: 'Update Now',
        // The dialog stays open: the app cannot be used until it is updated.
        onPress: async () => {
          const launcher = platform().launcher;
          if (await launcher.canOpen(STORE_PAGE_URL)) await launcher.open(STORE_PAGE_URL);
        },
      },
    ],
  });
}

async function moveOn(stack: PageStack, splash: Route): Promise<void> {
  const token = await getSessionData(USER_TOKEN_NO);
  const signedIn = isSignedInToken(token);
  // The home page's code comes during the wait; the login's is here already.
  if (signedIn) loadHomeAhead();
  await new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
  if (!splash.isActive() || stack.isAppClosed()) return;
  const result = signedIn ? await openHome(stack, false) : await openLogin(stack);
  if (result === true) stack.exitApp();
}

/** The first page: checks the published version, then opens the login or the home page. */
export function SplashApp() {
  const stack = usePageStack();
  const route = useRoute();

  useOnOpen(() => {
    void (async () => {
      const publishedCheck = takeVersionCheck();
      const installed = await platform()
        .appInfo.version()
        .catch(() => '0');
      const published = await publishedCheck;
      if (published !== null && compareVersions(published, installed) === 1) {
        await showForceUpdateDialog(stack);
        return;
      }
      await moveOn(stack, route);
    })();
  });

  return (
    <SplashBackground landmark>
      <img src={logo} alt="" width={75} height={75} />
      <TVRobotoBold text="Halvestra" size={25} color={WhiteColor} />
    </SplashBackground>
  );
}

/** Pushes the splash, the page the app starts on; drawn from plain elements, it waits for no theme. */
export function openSplash(stack: PageStack): void {
  void stack.push(<SplashApp />, { name: 'splash', themed: false });
}
