/*
 * Draws a full-screen message with a Retry button over the page whose call or code load failed.
 * Retry checks the connection first and, if there is one, closes this page and runs onRetry; the
 * back key closes it and runs onBack. Both close the route before the callback, so that a retry
 * that fails again can open a fresh page and the caller's back handling does not meet this one.
 */
import { useBackKey } from '../stack/pageStack';
import { useRoute } from '../stack/pageStack';
import logo from '../assets/logo.svg';
import { BlueButtonColor, WhiteColor } from '../config/colors';
import { SplashBackground, TVMontserratBold } from '../kit';
import { RaisedButton } from '../kit/RaisedButton';
import { platform } from '../platform/platform';
import { isConnected } from './connection';

interface RetryPageProps {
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
    // The page may have been closed, by the back key for example, while the connection check was
    // pending; the call is then not repeated.
    if (!route.isActive()) return;
    route.close();
    onRetry();
  };

  return (
    <SplashBackground testId="retry-page" landmark>
      <img src={logo} alt="" width={60} height={60} />
      <div style={{ whiteSpace: 'pre-line' }}>
        <TVMontserratBold text={message} size={20} color={WhiteColor} align="center" />
      </div>
      <RaisedButton
        onClick={() => void retry()}
        fill={BlueButtonColor}
        labelColor={WhiteColor}
        style={{ width: 200, height: 50, fontSize: 18, textTransform: 'none' }}
      >
        Retry
      </RaisedButton>
    </SplashBackground>
  );
}
