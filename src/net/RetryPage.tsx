/*
 * Shows a failed call's message with a Retry button and leaves what happens next to the caller's
 * callbacks. Both ways out close this page before they call back, so the caller carries on without
 * it on top. Without a connection, Retry only shows a toast and the page stays open.
 */
import { Box, Button } from '@mui/material';
import { useBackKey } from '../app/pageStack';
import { useRoute } from '../app/pageStack';
import splashBackground from '../assets/splash_bg.svg';
import logo from '../assets/logo.svg';
import { BlueButtonColor, WhiteColor } from '../config/colors';
import { TVMontserratBold } from '../kit';
import { platform } from '../platform/platform';
import { isConnected } from './webService';

interface RetryPageProps {
  /**
   * Line breaks in the text are kept, as it is drawn with `pre-line`.
   */
  message: string;
  /** Repeats the failed call for its caller. */
  onRetry: () => void;
  /** Runs the caller's back key once this page has closed. */
  onBack: () => void;
}

/** The full-screen page a failed call opens over its caller. */
export function RetryPage({ message, onRetry, onBack }: RetryPageProps) {
  const route = useRoute();

  useBackKey(() => {
    route.close();
    onBack();
    return true;
  });

  const retry = async () => {
    if (!(await isConnected())) {
      platform().toast.show('Please check your internet connection!');
      return;
    }
    // The connection check takes time, and the back key may have closed the page meanwhile; the
    // call must not be repeated then.
    if (!route.isActive()) return;
    route.close();
    onRetry();
  };

  return (
    <Box
      data-testid="retry-page"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: WhiteColor,
        backgroundImage: `url(${splashBackground})`,
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 3,
        gap: 2,
      }}
    >
      <img src={logo} alt="" width={60} height={60} />
      <Box sx={{ whiteSpace: 'pre-line' }}>
        <TVMontserratBold text={message} size={20} color={WhiteColor} align="center" />
      </Box>
      <Button
        variant="contained"
        onClick={() => void retry()}
        sx={{
          width: 200,
          height: 50,
          bgcolor: BlueButtonColor,
          color: WhiteColor,
          fontSize: 18,
          textTransform: 'none',
        }}
      >
        Retry
      </Button>
    </Box>
  );
}
