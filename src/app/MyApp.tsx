import { useEffect, useState } from 'react';
import { platform } from '../platform/platform';
import type { PushMessage } from '../platform/ports';
import { SplashApp } from '../shell/SplashApp';
import { PageStack } from '../stack/pageStack';
import { routePushMessage } from './pushRouting';
import { StackView } from './StackView';
import { initMessaging } from './startup';

export const LAUNCH_MESSAGE_DELAY_MS = 5000;

function createRootStack(): PageStack {
  const stack = new PageStack();
  stack.onExitApp = () => platform().lifecycle.exitApp();
  void stack.push(<SplashApp />, { name: 'splash', themed: false });
  return stack;
}

/** The root view: one page stack that starts on the splash, and the push routing onto it. */
export function MyApp({ launchMessage }: { launchMessage: PushMessage | null }) {
  const [stack] = useState(createRootStack);

  useEffect(() => {
    const stopMessaging = initMessaging(
      platform(),
      (message) => void routePushMessage(stack, message, 'tapped'),
    );
    const stopBackKey = platform().lifecycle.onBackKey(() => stack.back());
    return () => {
      stopMessaging();
      stopBackKey();
    };
  }, [stack]);

  useEffect(() => {
    if (!launchMessage) return;
    const timer = setTimeout(
      () => void routePushMessage(stack, launchMessage, 'launch'),
      LAUNCH_MESSAGE_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [stack, launchMessage]);

  return <StackView stack={stack} />;
}
