import type { ReactNode } from 'react';
import { isConnected } from '../calls/connection';
import { CONNECTION_LOST, SERVER_PROBLEM } from '../calls/webService';
import { loadAppTheme, loadedAppTheme, type ThemeView } from '../stack/themeLoader';
import { CodeView, type ViewCode } from '../kit/CodeView';
import { PageLoadError } from './PageBoundary';

/** The theme's code for the layers; a failed load rejects with the retry page's text. */
const themeCode: ViewCode<{ children: ReactNode }> = {
  get loaded() {
    return loadedAppTheme();
  },
  async fetch(): Promise<ThemeView> {
    try {
      return await loadAppTheme();
    } catch (error) {
      const message = (await isConnected()) ? SERVER_PROBLEM : CONNECTION_LOST;
      // Retry draws the layer anew, which loads the code again.
      throw new PageLoadError(message, () => {}, { cause: error });
    }
  },
};

/**
 * A layer of the page stack drawn inside the app theme, and `frame` while the theme's code is still
 * coming. Once the theme is there it stays for the layer's life, so that the element type above the page
 * never changes (a change would draw the page anew and lose what it holds).
 */
export function ThemedLayer({ frame, children }: { frame: ReactNode; children: ReactNode }) {
  return <CodeView code={themeCode} props={{ children }} frame={frame} />;
}
