import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadSnackbarView } from './kit/PageScaffold';

// Pages load the snack bar's code once they are up; tests that show a message at once have it already.
beforeAll(async () => {
  await loadSnackbarView();
});

afterEach(() => {
  cleanup();
});
