import logo from '../assets/logo.svg';
import { BlueButtonColor, WhiteColor } from '../config/colors';
import { RaisedButton } from '../kit/RaisedButton';
import { SplashBackground } from '../kit/SplashBackground';
import { TVMontserratBold } from '../kit/textLine';

export const CLOSED_TEXT = 'Halvestra was closed.';
export const START_AGAIN_TEXT = 'Start again';

/**
 * What the browser shows once the back key has closed the app (a phone leaves the app instead): that it
 * was closed, and a way to start it again. Plain elements, as the login that can lead here.
 */
export function ClosedPage({ onStartAgain }: { onStartAgain: () => void }) {
  return (
    <div data-app-closed="true" style={{ position: 'fixed', inset: 0 }}>
      <SplashBackground landmark>
        <img src={logo} alt="" width={60} height={60} />
        <TVMontserratBold text={CLOSED_TEXT} size={20} color={WhiteColor} align="center" />
        <RaisedButton
          onClick={onStartAgain}
          fill={BlueButtonColor}
          labelColor={WhiteColor}
          style={{ width: 200, height: 50, fontSize: 18, textTransform: 'none' }}
        >
          {START_AGAIN_TEXT}
        </RaisedButton>
      </SplashBackground>
    </div>
  );
}
