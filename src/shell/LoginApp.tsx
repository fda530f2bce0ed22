import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { commanAnalytics } from '../platform/analytics';
import { useBackKey, usePageStack, useRoute } from '../stack/pageStack';
import { preloadHomePage, pushHomePage } from '../stack/routes';
import logo from '../assets/logo.svg';
import { WhiteColor } from '../config/colors';
import { API_SERVER_URL } from '../config/settings';
import {
  BtnOpenSansSemiBold,
  GridLoader,
  PageScaffold,
  PasswordCustomTextField,
  showMessage,
  TVRobotoBold,
  UserNameCustomTextField,
  SplashBackground,
} from '../kit';
import { getWebService } from '../calls/webService';
import { APP_DEVICE_TOKEN, USER_ID, USER_NAME, USER_TOKEN_NO } from '../session/keys';
import { getSessionData, setSessionData } from '../session/store';
import { isAcceptedLogin, readLoginReply, refusalMessage } from './loginModels';
import { whenIdle } from '../kit/idle';

export const LOGIN_URL = `${API_SERVER_URL}Home/Login.asmx/ValidateLogin`;

// Plain styles: the login is the first page a new user waits for, and these need no theme.
const FORM_STYLE: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 16,
  width: 250,
};
const ROW_STYLE: CSSProperties = { width: 250 };
const BUTTON_ROW_STYLE: CSSProperties = { width: 250, position: 'relative' };
// Under the button, out of the layout, so that the form does not move while a sign-in is out.
const BUSY_STYLE: CSSProperties = { position: 'absolute', top: '100%', left: 0, right: 0, marginTop: 16 };

/** The login page: user name and password, sent with the push token. */
export function LoginApp() {
  const stack = usePageStack();
  const route = useRoute();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const passwordInput = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  // The sign-in whose reply is awaited (0: none). It stays set while a retry page repeats its call, so a
  // tap meanwhile sends nothing, and only that sign-in's reply, once, may open the home page.
  const pendingSignIn = useRef(0);
  const signIns = useRef(0);
  const [busy, setBusy] = useState(false);

  useEffect(() => commanAnalytics('Login Page'), []);
  // Once the page is up, while the user types: the home page's code, so that it opens at once.
  useEffect(() => whenIdle(preloadHomePage), []);

  useBackKey(() => {
    route.close(true);
    return true;
  });

  const openHomePage = async () => {
    if (!route.isActive()) return;
    const result = await pushHomePage(stack, true);
    if (result === true) stack.exitApp();
  };

  const getWebAPIData = (signIn: number, body: string) => {
    if (signIn !== pendingSignIn.current) return;
    // A reply that cannot be read throws here; the retry page then repeats this same sign-in.
    const reply = readLoginReply(body);
    pendingSignIn.current = 0;
    setBusy(false);
    if (!isAcceptedLogin(reply)) {
      showMessage(route, refusalMessage(reply));
      return;
    }
    void setSessionData(USER_TOKEN_NO, reply.ObjUser.TokenNo);
    void setSessionData(USER_NAME, reply.ObjUser.UserName);
    void setSessionData(USER_ID, reply.ObjUser.UserId);
    void openHomePage();
  };

  const doLogin = async () => {
    const name = userName.trim();
    const pass = password.trim();
    if (name === '') {
      showMessage(route, 'Username will not be empty!');
      return;
    }
    if (pass === '') {
      showMessage(route, 'Password will not be empty!');
      return;
    }
    const token = (await getSessionData(APP_DEVICE_TOKEN)) ?? '';
    if (token === 'null') {
      showMessage(route, 'Please wait for a while creating the Notification Id!');
      route.close(true);
      return;
    }
    if (pendingSignIn.current !== 0) return;
    const signIn = ++signIns.current;
    pendingSignIn.current = signIn;
    setBusy(true);
    await getWebService(
      { stack, route },
      LOGIN_URL,
      { Username: name, Password: pass, MachineId: token },
      (body) => getWebAPIData(signIn, body),
    );
  };

  /** Enter (the keyboard's Next) in the user name moves on to the password. */
  const onUserNameKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    passwordInput.current?.focus();
  };

  /** Enter (the keyboard's Go) in the password signs in as the Login button does. */
  const onPasswordKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    void doLogin();
  };

  return (
    <PageScaffold>
      <SplashBackground>
        <form
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void doLogin();
          }}
          style={FORM_STYLE}
        >
          <img src={logo} alt="" width={75} height={75} />
          <TVRobotoBold text="Halvestra" size={25} color={WhiteColor} />
          <div style={ROW_STYLE}>
            <UserNameCustomTextField
              value={userName}
              onChange={setUserName}
              name="username"
              inputProps={{ enterKeyHint: 'next', onKeyDown: onUserNameKey, 'aria-label': 'Username' }}
            />
          </div>
          <div style={ROW_STYLE}>
            <PasswordCustomTextField
              value={password}
              onChange={setPassword}
              hint="Password"
              name="password"
              inputRef={passwordInput}
              inputProps={{ enterKeyHint: 'go', onKeyDown: onPasswordKey, 'aria-label': 'Password' }}
            />
          </div>
          <div style={BUTTON_ROW_STYLE} aria-busy={busy}>
            <BtnOpenSansSemiBold text="Login" color="#2196F3" onPressed={() => void doLogin()} />
            {busy && (
              <div style={BUSY_STYLE}>
                <GridLoader compact />
              </div>
            )}
          </div>
        </form>
      </SplashBackground>
    </PageScaffold>
  );
}
