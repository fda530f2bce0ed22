import { ThemeProvider } from '@mui/system';
import type { ReactNode } from 'react';
import { appTheme } from './theme';

/**
 * The app theme around a page, a dialog or a snack bar. It loads with the first of them that uses the
 * toolkit's components, so that the splash and the login, drawn from plain elements, never wait for it.
 */
export default function AppTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={appTheme}>{children}</ThemeProvider>;
}
