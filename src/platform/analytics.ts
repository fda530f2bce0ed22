import { log } from '../ground/log';
import { platform } from './platform';

const SCREEN_VIEW_DELAY_MS = 300;

/**
 * Records one screen visit: 300 ms later the current screen, a screen view and an event, all under the
 * screen's name. Returns at once; a refused report changes nothing.
 */
export function commanAnalytics(name: string): void {
  // The visit is reported to the analytics port in place when it happened.
  const analytics = platform().analytics;
  setTimeout(() => {
    void (async () => {
      try {
        await analytics.setCurrentScreen(name);
        await analytics.logScreenView(name, name);
        await analytics.logEvent(name, { screen_view: name });
      } catch (error) {
        log('Analytics refused: ', error);
      }
    })();
  }, SCREEN_VIEW_DELAY_MS);
}
