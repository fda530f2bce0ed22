import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadAppTheme } from './stack/themeLoader';
import { loadSnackbarView } from './kit/PageScaffold';
import { provideHomePage } from './shell/homePage';

// The default second for findBy/waitFor is too short when the whole suite runs on a busy machine.
configure({ asyncUtilTimeout: 5_000 });

// Pages load the snack bar's and the theme's code once they are up; tests that show a message or draw a
// themed page at once have them already.
beforeAll(async () => {
  await Promise.all([loadSnackbarView(), loadAppTheme()]);
});

// The home page reaches the login, the side drawer and the push routing as the start-up hands it over.
provideHomePage();

afterEach(() => {
  cleanup();
});
