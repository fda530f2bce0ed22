import { useEffect, useState } from 'react';
import { platform } from '../platform/platform';
import type { PushMessage } from '../platform/ports';
import { PageStack } from '../stack/pageStack';
import { routePushMessage } from './pushRouting';
import { StackView } from './StackView';
import { initMessaging } from './startup';

export const LAUNCH_MESSAGE_DELAY_MS = 5000;

interface MyAppProps {
  /** Pushes the page the app starts on; the shell hands it over. */
  openFirstPage: (stack: PageStack) => void;
  launchMessage: PushMessage | null;
}

/** The root view: one page stack that starts on the shell's first page, and the push routing onto it. */
export function MyApp({ openFirstPage, launchMessage }: MyAppProps) {
  const [stack] = useState(() => {
    const root = new PageStack();
    root.onExitApp = () => platform().lifecycle.exitApp();
    openFirstPage(root);
    return root;
  });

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
