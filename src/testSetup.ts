import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadSnackbarView } from './kit/PageScaffold';

// The default second for findBy/waitFor is too short when the whole suite runs on a busy machine.
configure({ asyncUtilTimeout: 5_000 });

// Pages load the snack bar's code once they are up; tests that show a message at once have it already.
beforeAll(async () => {
  await loadSnackbarView();
});

afterEach(() => {
  cleanup();
});
