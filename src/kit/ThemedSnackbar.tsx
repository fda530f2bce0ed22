import Snackbar, { type SnackbarProps } from '@mui/material/Snackbar';
import AppTheme from '../stack/AppTheme';

/** The toolkit's snack bar in the app theme, also on the pages drawn without it (the login). */
export default function ThemedSnackbar(props: SnackbarProps) {
  return (
    <AppTheme>
      <Snackbar {...props} />
    </AppTheme>
  );
}
