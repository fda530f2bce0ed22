import { createTheme } from '@mui/material/styles';

/** The app theme: Roboto everywhere, white app bars with black text and no shadow. */
export const appTheme = createTheme({
  typography: { fontFamily: 'Roboto, sans-serif' },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: { root: { backgroundColor: '#FFFFFF', color: '#000000' } },
    },
    MuiDialog: {
      styleOverrides: { paper: { backgroundColor: '#FFFFFF', backgroundImage: 'none' } },
    },
  },
});
