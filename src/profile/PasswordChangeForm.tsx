/*
 * Collects the current, new and repeated password and sends them to the address given by the
 * caller, which also supplies the wording and the follow-up step. A tap passes through the entry
 * rules, the connection check and the user id in that order, and the first one that fails ends it
 * with a toast. The reply comes back through a callback that shows the message and, on success,
 * empties the inputs and runs the caller's step. A ref guards the whole span, while the loading
 * state covers just the request itself.
 */
import { Box } from '@mui/material';
import { useRef, useState, type FormEvent } from 'react';
import { commanAnalytics } from '../platform/analytics';
import { useBackKey, usePageStack, useRoute, type PageStack } from '../stack/pageStack';
import { useOnOpen } from '../stack/useOnOpen';
import { BlueButtonColor, WhiteColor } from '../config/colors';
import {
  AppBarNavigation,
  blurOnBodyTap,
  BtnOpenSansSemiBold,
  LableTextView,
  PageScaffold,
  PasswordCustomTextField,
  showDialogFunction,
  SpacingWidget,
} from '../kit';
import { isConnected } from '../calls/connection';
import { getWebService } from '../calls/webService';
import { platform } from '../platform/platform';
import { USER_ID } from '../session/keys';
import { getSessionData } from '../session/store';
import { InlineLoader } from './InlineLoader';
import {
  checkPasswords,
  NO_CONNECTION,
  passwordParams,
  readPasswordReply,
  SIGN_IN_AGAIN,
  usableUserId,
  type PasswordEntries,
} from './passwordRules';

const BAR_GREY = '#F5F5F5';
/**
 * Shared by the first render and the reset after a success. Edits copy the entries instead of
 * changing them, so this object stays blank.
 */
const EMPTY: PasswordEntries = { current: '', next: '', confirm: '' };

export interface PasswordChangeFormProps {
  title: string;
  buttonText: string;
  url: string;
  /** The screen-view name. */
  screenName: string;
  /** Runs after the message of a successful change is shown and the entries are emptied. */
  onChanged: (stack: PageStack) => void | Promise<void>;
}

/**
 * One of the two password changes. The entries live only in the inputs and the one request: they are
 * never logged, stored or shown. One change is under way at a time.
 */
export function PasswordChangeForm({
  title,
  buttonText,
  url,
  screenName,
  onChanged,
}: PasswordChangeFormProps) {
  const stack = usePageStack();
  const route = useRoute();
  const [entries, setEntries] = useState<PasswordEntries>(EMPTY);
  const [isLoading, setLoading] = useState(false);
  // Holds the pending read rather than its result, so a tap that comes before the read has
  // finished can simply await it.
  const userId = useRef<Promise<string | null>>(Promise.resolve(null));
  // Set from the tap until the reply: a second tap meanwhile sends nothing.
  const busy = useRef(false);

  useOnOpen(() => {
    // A failed read counts as no id, which leads to the sign-in message on the next tap instead of
    // an unhandled rejection.
    userId.current = getSessionData(USER_ID).catch(() => null);
    commanAnalytics(screenName);
  });

  useBackKey(() => {
    route.close(false);
    return true;
  });

  const toast = (text: string) => platform().toast.show(text);

  const getWebAPIData = (body: string) => {
    const reply = readPasswordReply(body);
    // Released before the early return below, so a refusal that arrives after the user has left
    // frees the guard too.
    busy.current = false;
    // A refusal for a screen the user has left shows nothing there; a success still counts.
    if (!reply.succeeded && !route.isActive()) return;
    void showDialogFunction(stack, reply.message);
    setLoading(false);
    // A refusal keeps the entries, so the user can correct them without typing everything again.
    if (!reply.succeeded) return;
    setEntries(EMPTY);
    void onChanged(stack);
  };

  // Reached from the button and from the form's submit event. Only the submit passes an event, and
  // its default must be stopped or the browser would load a page.
  const onPressClick = async (event?: FormEvent) => {
    event?.preventDefault();
    if (busy.current) return;
    const problem = checkPasswords(entries);
    if (problem !== null) {
      toast(problem);
      return;
    }
    // Set before the first await. A ref changes at once, while the loading state is raised only
    // after both awaits, so it could not stop a second tap in between. Each early exit below has
    // to clear the ref again, or later taps would be ignored.
    busy.current = true;
    // Typing during the awaits creates new entries objects, so the request carries exactly the
    // values that were checked above.
    const sent = entries;
    if (!(await isConnected())) {
      busy.current = false;
      toast(NO_CONNECTION);
      return;
    }
    const id = usableUserId(await userId.current);
    if (id === null) {
      busy.current = false;
      toast(SIGN_IN_AGAIN);
      return;
    }
    setLoading(true);
    // Not awaited: the outcome arrives in getWebAPIData, which clears the guard.
    void getWebService({ stack, route }, url, passwordParams(id, sent), getWebAPIData);
  };

  // The key picks the value shown, the property replaced on typing and the input's name. Typing
  // "ab" under the key next gives { ...current, next: 'ab' }, leaving the other two entries as
  // they were.
  const field = (key: keyof PasswordEntries, label: string, autoComplete: string) => (
    <>
      <LableTextView text={label} size={15} />
      <SpacingWidget height={8} />
      <PasswordCustomTextField
        hint={label}
        value={entries[key]}
        onChange={(text) => setEntries((current) => ({ ...current, [key]: text }))}
        name={key}
        inputProps={{ 'aria-label': label, autoComplete }}
      />
      <SpacingWidget height={20} />
    </>
  );

  return (
    <PageScaffold
      appBar={<AppBarNavigation title={title} backgroundColor={BAR_GREY} />}
      backgroundColor={WhiteColor}
    >
      <Box
        onPointerDown={blurOnBodyTap}
        sx={{ minHeight: '100%', display: 'flex', justifyContent: 'center' }}
      >
        <Box
          component="form"
          noValidate
          onSubmit={(event: FormEvent) => void onPressClick(event)}
          sx={{ width: 280, pt: 4, pb: 4 }}
        >
          {field('current', 'Current Password', 'current-password')}
          {field('next', 'New Password', 'new-password')}
          {field('confirm', 'Confirm Password', 'new-password')}
          <SpacingWidget height={10} />
          {isLoading ? (
            <InlineLoader height={120} />
          ) : (
            <BtnOpenSansSemiBold
              text={buttonText}
              color={BlueButtonColor}
              onPressed={() => void onPressClick()}
            />
          )}
        </Box>
      </Box>
    </PageScaffold>
  );
}
