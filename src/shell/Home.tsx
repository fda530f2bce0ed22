import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { commanAnalytics } from '../app/analytics';
import { useBackKey, usePageStack, useRoute } from '../app/pageStack';
import { BlueButtonColor, blackTextColor } from '../config/colors';
import { BtnOpenSansSemiBold, PageScaffold, TVRobotoBold, TVRobotoRegular } from '../kit';
import { USER_NAME } from '../session/keys';
import { getSessionData, removeSessionKeys } from '../session/store';
import { replaceWithLogin } from './pages';

/** The signed-in page: who is signed in, and sign-out. */
export default function Home({ fromLogin }: { fromLogin: boolean }) {
  const stack = usePageStack();
  const route = useRoute();
  const [userName, setUserName] = useState('');

  useEffect(() => {
    commanAnalytics('Home Screen');
    void getSessionData(USER_NAME).then((name) => setUserName(name ?? ''));
  }, []);

  useBackKey(() => {
    route.close(true);
    return true;
  });

  const signOut = async () => {
    await removeSessionKeys();
    if (fromLogin) {
      route.close(false);
      return;
    }
    // Opened by the splash: the login page takes the place of everything above it.
    const result = await replaceWithLogin(stack, stack.getRoutes()[0]);
    if (result === true) stack.exitApp();
  };

  return (
    <PageScaffold>
      <Box sx={{ p: 3, pt: 8, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TVRobotoBold text="Halvestra" size={25} color={blackTextColor} />
        <TVRobotoRegular text={`Signed in as ${userName}`} size={18} color={blackTextColor} align="center" />
        <BtnOpenSansSemiBold text="Sign Out" color={BlueButtonColor} onPressed={() => void signOut()} />
      </Box>
    </PageScaffold>
  );
}
